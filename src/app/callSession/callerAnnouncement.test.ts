/*
 * Checks what is spoken for a ringing or waiting caller, when it repeats and when the voice is
 * stopped. The speech module writes its stops and speaks into one events list, so the tests can
 * check their order as well as their number. Each test starts from a state patch, changes it
 * through set and moves the fake clock by the 6500 ms repeat. Names come from the contact cache
 * unless the screen reports its own.
 */
import { act } from '@testing-library/react-native';
import { bareCallTimers, speechModule } from '../../../test/callTimersFixture';
import type { RootState } from '../rootState';

const ALICE = '+15550100';
const BOB = '+15550199';
const STRANGER = '+15557777';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Bob's cached name carries an emoji so that the tests can show it is left out of the spoken text.
 */
const ringing: Partial<RootState> = {
  callState: 'Screening',
  callerId: ALICE,
  isTtsEnabled: true,
  ttsPrefix: 'Call from',
  ttsSuffix: '',
  ttsSpeed: 1,
  contactCache: { [ALICE]: { name: 'Alice' }, [BOB]: { name: 'Bob 😀' } },
};
/**
 * Keeps speech on and the same contacts, so silence in this state comes from the call being
 * answered.
 */
const connected: Partial<RootState> = {
  ...ringing,
  callState: 'Connected',
};

let fixture: ReturnType<typeof bareCallTimers> | undefined;
afterEach(() => fixture?.stop());

async function start(patch: Partial<RootState>) {
  const { callModule, events } = speechModule();
  fixture = bareCallTimers(callModule);
  await fixture.set(patch);
  return { ...fixture, events };
}

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('the caller announcement', () => {
  it('speaks at once, repeats every 6500 ms while ringing, and stops on answer', async () => {
    const { set, events } = await start({ ...ringing, ttsSpeed: 1.5 });
    // A new target first cuts off whatever is being said, and only then is the name spoken.
    expect(events).toEqual(['stop', 'speak Call from Alice @1.5']);

    await advance(6499);
    expect(events).toHaveLength(2);
    // 6499 + 6501 makes 13000 ms, exactly two beats, hence two repeats.
    await advance(6501);
    expect(events.slice(2)).toEqual([
      'speak Call from Alice @1.5',
      'speak Call from Alice @1.5',
    ]);

    // Emptied in place, because the module goes on writing to this same array.
    events.length = 0;
    await set({ callState: 'Connected' });
    expect(events).toEqual(['stop']);
    await advance(20000);
    expect(events).toEqual(['stop']);
  });

  it.each<[string, Partial<RootState>]>([
    ['silenced', { isSilenced: true }],
    ['speech turned off', { isTtsEnabled: false }],
    // Rejected: the reject's own steps stop the voice.
    ['rejected', { callState: 'Idle', callerId: undefined }],
  ])('the repetitions stop when %s', async (_, patch) => {
    const { set, events, callTimers } = await start(ringing);
    await advance(6500);
    events.length = 0;
    await set(patch);
    // Silencing or turning speech off leaves the call on screen, so the announcement itself sends
    // a stop. A call that went Idle is out of view, and no stop is expected from here.
    expect(events).toEqual(patch.callState === 'Idle' ? [] : ['stop']);
    expect(callTimers.owners().announcement).toBeUndefined();
    await advance(20000);
    expect(events).toEqual(patch.callState === 'Idle' ? [] : ['stop']);
  });

  it('announces the waiting caller and stops when the waiting call ends', async () => {
    const { set, events } = await start(connected);
    expect(events).toEqual([]);

    await set({ waitingCall: BOB });
    expect(events).toEqual(['stop', 'speak Call from Bob @1']);
    await advance(6500);
    expect(events.at(-1)).toBe('speak Call from Bob @1');

    events.length = 0;
    // Alice's call stays in view, so losing the waiting caller does send a stop.
    await set({ waitingCall: undefined });
    expect(events).toEqual(['stop']);
    await advance(13000);
    expect(events).toEqual(['stop']);
  });

  it('says a caller known only by number as unknown, and the name once a lookup finds it', async () => {
    const { set, events, callTimers, ctx } = await start({
      ...ringing,
      callerId: STRANGER,
    });
    // With no cached name the lookup gives back the number, which is spoken as an unknown caller
    // and not read out.
    await advance(6500);
    expect(events).toEqual([
      'stop',
      'speak Call from Unknown caller @1',
      'speak Call from Unknown caller @1',
    ]);

    // The screen's own lookup, then the root's cache naming him otherwise.
    events.length = 0;
    callTimers.reportNamesFound({ [STRANGER]: { name: 'Carol' } });
    // The caller is the same and only the text changed, so the new name is spoken at once without
    // a stop before it.
    expect(events).toEqual(['speak Call from Carol @1']);
    await advance(6500);
    expect(events.at(-1)).toBe('speak Call from Carol @1');
    // A name the screen found is preferred to the cached one, so the later cache entry does not
    // change what is said.
    await set({
      contactCache: { ...ctx.get().contactCache, [STRANGER]: { name: 'X' } },
    });
    expect(events.at(-1)).toBe('speak Call from Carol @1');
  });

  it('turning speech on while ringing starts the repetitions 6500 ms later', async () => {
    const { set, events } = await start({ ...ringing, isTtsEnabled: false });
    await advance(13000);
    expect(events).toEqual([]);

    await set({ isTtsEnabled: true });
    // The text was already prepared while speech was off, so turning it on counts as no change and
    // speaks nothing until the first beat.
    expect(events).toEqual([]);
    await advance(6500);
    expect(events).toEqual(['speak Call from Alice @1']);
  });

  it('says nothing for a caller being turned away, or while a second call is dialled', async () => {
    const { set, events } = await start({ ...ringing, turningAway: ALICE });
    // Passing through Idle separates the two cases, so the second starts with no caller carried
    // over.
    await set({ turningAway: undefined, callState: 'Idle' });
    await set({ ...connected, isAddingCall: true, waitingCall: BOB });
    await advance(13000);
    expect(events).toEqual([]);
  });

  it('a failing speech output is swallowed and the repetitions go on', async () => {
    const speakOut = jest.fn(async () => {
      throw new Error('engine busy');
    });
    // The module has no stopSpeaking either; the first words must still go out without it.
    fixture = bareCallTimers({ speakOut });
    await fixture.set(ringing);
    await advance(13000);
    // One attempt at once, then one each at 6500 and 13000 ms: a rejected attempt does not end the
    // repeat.
    expect(speakOut).toHaveBeenCalledTimes(3);
  });
});
