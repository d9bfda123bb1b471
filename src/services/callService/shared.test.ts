import {
  placementLock,
  setup,
  fakeTimersForEachTest,
} from '../../../test/callServiceFixture';
import type { VCardRecord } from '../../platform/types';
import { toggleBlockPostCall, unblockByRowId } from './blocking';
import { fetchAvailableAudioRoutes, toggleHold } from './callControl';
import { sendSmsLocation } from './location';
import {
  openAddToContacts,
  sendDigitalCard,
  sendQuickReply,
} from './messaging';
import { makeCall } from './placement';
import {
  alertFailure,
  sendableNumber,
  slotOf,
  subscriptionOf,
  type CallServiceDeps,
  type SimChoice,
} from './shared';

fakeTimersForEachTest();

describe('every operation', () => {
  const boom = () => {
    throw new Error('callback');
  };

  it.each<[string, (deps: CallServiceDeps) => Promise<unknown>]>([
    [
      'makeCall',
      d =>
        makeCall(d, {
          number: '5551234567',
          lock: placementLock(),
          onHistoryShown: boom,
          onNumber: boom,
          onState: boom,
          loadHistory: boom,
        }),
    ],
    [
      'toggleBlockPostCall',
      d => toggleBlockPostCall(d, '5551234567', [], boom, boom, boom, boom),
    ],
    ['unblockByRowId', d => unblockByRowId(d, '1', boom, boom)],
    [
      'sendQuickReply',
      d =>
        sendQuickReply(
          { ...d, ending: {} },
          '5551234567',
          'x',
          boom,
          boom,
          boom,
        ),
    ],
    [
      'sendSmsLocation',
      d => sendSmsLocation(d, '5551234567', boom, boom, boom, boom),
    ],
    [
      'sendDigitalCard',
      d => sendDigitalCard(d, {} as VCardRecord, '5551234567', boom, boom),
    ],
    ['openAddToContacts', d => openAddToContacts(d, '5551234567', boom, boom)],
    ['toggleHold', d => toggleHold(d, true, boom)],
    ['fetchAvailableAudioRoutes', d => fetchAvailableAudioRoutes(d, boom)],
  ])('%s survives throwing callbacks, log and native side', async (_, run) => {
    const s = setup(m => {
      for (const operation of Object.values(m)) {
        operation?.mockImplementation(() => {
          throw new Error('native');
        });
      }
    });
    s.log.warn.mockImplementation(boom);
    s.log.error.mockImplementation(boom);
    s.location.getCurrentPosition.mockImplementation(boom);
    await run(s.deps);
  });
});

describe('the readers of outside values', () => {
  // The send form drops the star and hash signs that dialling keeps, so "*#21#" becomes "21". A
  // lone "+" has no digit and gives an empty string, as does a value that is not text.
  it.each<[unknown, string]>([
    ['+1 (555) 123-4567', '+15551234567'],
    ['*#21#', '21'],
    ['+', ''],
    ['call me', ''],
    [42, ''],
    [undefined, ''],
  ])('sends to %j as %j', (value, sendable) => {
    expect(sendableNumber(value)).toBe(sendable);
  });

  // Infinity and the string "5" are rejected just like missing members, giving slot 0 and
  // subscription -1.
  it.each<[SimChoice, number, number]>([
    [{ slotIndex: 1, subscriptionId: 5 }, 1, 5],
    [
      { slotIndex: Number.POSITIVE_INFINITY, subscriptionId: '5' as never },
      0,
      -1,
    ],
    [null, 0, -1],
    [undefined, 0, -1],
  ])('reads the SIM %p as slot %p, subscription %p', (sim, slot, sub) => {
    expect([slotOf(sim), subscriptionOf(sim)]).toEqual([slot, sub]);
  });
});

describe('a failure the user must see', () => {
  it.each([
    ['its own text', new Error('No service'), 'No service'],
    ['the fixed text', {}, 'Failed to send SMS reply.'],
  ])('is alerted with %s', (_, error, message) => {
    const s = setup();
    alertFailure(
      s.deps,
      'sendQuickReply',
      s.showAlert,
      error,
      'Failed to send SMS reply.',
    );
    // No title was passed, so the default "Error" is used.
    expect(s.showAlert.mock.calls).toEqual([['Error', message]]);
    expect(s.log.warn).not.toHaveBeenCalled();
  });

  it('becomes a warning line when there is no alert to show it in', () => {
    const s = setup();
    const error = new Error('No service');
    alertFailure(s.deps, 'sendQuickReply', undefined, error, 'Failed.');
    // The log gets the original error object; the fixed text is not used on this path.
    expect(s.log.warn).toHaveBeenCalledWith(
      '[callService] sendQuickReply error:',
      error,
    );
  });
});
