/*
 * Checks the block toggle offered after a call, and the unblocking of a single list row, against
 * the fixture's fake native module. Where order matters, native calls, alerts and callbacks are
 * written into one shared trace and compared as a whole; the other tests look at single mocks.
 * Across both operations a failed native call must raise an error alert and skip the refresh, so
 * that the list is reloaded only after a real change.
 */
import { setup, fakeTimersForEachTest } from '../../../test/callServiceFixture';
import { toggleBlockPostCall, unblockByRowId } from './blocking';

fakeTimersForEachTest();

describe('toggleBlockPostCall', () => {
  // Only this exact spelling finds Alice; any other comes back unchanged. The alerts below thus
  // also show what happens to a number without a name: "+1 (555) 123-4567" is regrouped, while the
  // "tel:" text appears as it was given.
  const names: Record<string, string> = { '+15551234567': 'Alice' };
  const getDisplayName = (number: string) => names[number] ?? number;

  // The columns are the title, the number, the block list, the expected native call and the
  // expected alert. The list decides the direction: a matching entry means unblock, no match means
  // block. "1234567" matches as the last seven digits of "+15551234567", but "23456" does not,
  // although those digits occur inside it.
  it.each<
    [string, string, Array<{ id: string; number: string }>, string, string]
  >([
    [
      'lifts a country-prefixed number by the id of its local entry',
      '+1 (555) 123-4567',
      [
        { id: '2', number: '5550000000' },
        { id: '7', number: '555-123-4567' },
      ],
      'unblockByRowId("7")',
      'alert("Unblocked","+1 555-123-4567 unblocked successfully.")',
    ],
    [
      'lifts an entry without id by number',
      '+15551234567',
      [{ id: '', number: '1234567' }],
      'unblockNumber("+15551234567")',
      'alert("Unblocked","Alice unblocked successfully.")',
    ],
    [
      'lifts a short code only by its exact digits',
      '12345',
      [{ id: '4', number: '12345' }],
      'unblockByRowId("4")',
      'alert("Unblocked","12345 unblocked successfully.")',
    ],
    [
      'blocks a number that merely contains a five-digit entry',
      '+15551234567',
      [{ id: '3', number: '23456' }],
      'blockNumber("+15551234567")',
      'alert("Blocked","Alice blocked successfully.")',
    ],
    [
      'blocks a number against an empty list',
      'tel: +1-555-123-4567 #',
      [],
      'blockNumber("+15551234567")',
      'alert("Blocked","tel: +1-555-123-4567 # blocked successfully.")',
    ],
  ])('%s', async (_, number, list, nativeCall, alert) => {
    const s = setup(m => {
      for (const name of [
        'blockNumber',
        'unblockNumber',
        'unblockByRowId',
      ] as const) {
        m[name]?.mockImplementation(async (...args: unknown[]) => {
          // `s` is read when the mock is called, after `setup` has returned. Reading it directly
          // in the setup callback would be too early.
          s.record(name)(...args);
        });
      }
    });
    await toggleBlockPostCall(
      s.deps,
      number,
      list,
      s.showAlert,
      s.record('refresh'),
      s.record('showFollowUpModal'),
      getDisplayName,
    );
    // Comparing the whole trace proves that a single native operation ran, and that the alert, the
    // refresh and the closing of the modal followed in this order.
    expect(s.trace).toEqual([
      nativeCall,
      alert,
      'refresh()',
      'showFollowUpModal(false)',
    ]);
  });

  it('falls back to unblocking by number when row ids are not offered', async () => {
    const s = setup(m => delete m.unblockByRowId);
    // The callbacks are left out as well, so this also shows that the toggle works without them.
    await toggleBlockPostCall(s.deps, '5551234567', [
      { id: '9', number: '5551234567' },
    ]);
    expect(s.module.unblockNumber).toHaveBeenCalledWith('5551234567');
  });

  it('names the number itself without a lookup, as screens show it', async () => {
    const s = setup();
    // An `undefined` list counts as nothing blocked, so the toggle blocks.
    await toggleBlockPostCall(s.deps, '+15551234567', undefined, s.showAlert);
    expect(s.showAlert).toHaveBeenCalledWith(
      'Blocked',
      '+1 555-123-4567 blocked successfully.',
    );
  });

  it.each([
    [
      'its own message',
      new Error('Not the default dialer'),
      'Not the default dialer',
    ],
    ['the fixed text', { code: 'E_BLOCK' }, 'Block action failed.'],
  ])(
    'alerts a failure with %s and skips the refresh',
    async (_, error, message) => {
      const s = setup(m => m.blockNumber?.mockRejectedValue(error));
      const refresh = jest.fn();
      const setModal = jest.fn();
      await toggleBlockPostCall(
        s.deps,
        '5551234567',
        [],
        s.showAlert,
        refresh,
        setModal,
      );
      expect(s.showAlert).toHaveBeenCalledWith('Error', message);
      expect(refresh).not.toHaveBeenCalled();
      // The modal closes on failure too; only the refresh depends on success.
      expect(setModal).toHaveBeenCalledWith(false);
    },
  );

  type BlockOperation = 'blockNumber' | 'unblockByRowId' | 'unblockNumber';
  it.each<[string, Array<{ id: string; number: string }>, BlockOperation[]]>([
    ['a block without blockNumber', [], ['blockNumber']],
    [
      'an unblock without either unblock operation',
      [{ id: '7', number: '5551234567' }],
      ['unblockByRowId', 'unblockNumber'],
    ],
  ])('reports %s as a failure, not a success', async (_, list, missing) => {
    const s = setup(m => {
      for (const name of missing) {
        // Removes the operation instead of making it reject, so there is no error whose message
        // could be shown.
        delete m[name];
      }
    });
    const refresh = jest.fn();
    const setModal = jest.fn();
    await toggleBlockPostCall(
      s.deps,
      '5551234567',
      list,
      s.showAlert,
      refresh,
      setModal,
    );
    // Compares all the alerts, so a success alert next to the error would fail too.
    expect(s.showAlert.mock.calls).toEqual([['Error', 'Block action failed.']]);
    expect(refresh).not.toHaveBeenCalled();
    expect(setModal).toHaveBeenCalledWith(false);
  });

  it.each([undefined, '', 'unknown'])('ignores %j', async number => {
    const s = setup();
    const setModal = jest.fn();
    await toggleBlockPostCall(
      s.deps,
      number,
      [],
      s.showAlert,
      undefined,
      setModal,
    );
    expect(s.module.blockNumber).not.toHaveBeenCalled();
    expect(s.showAlert).not.toHaveBeenCalled();
    // Differs from a failure: with no usable number the toggle leaves before doing anything, and
    // the modal is not touched.
    expect(setModal).not.toHaveBeenCalled();
  });
});

describe('unblockByRowId', () => {
  it('lifts the row by its id as text, then refreshes', async () => {
    const s = setup();
    await unblockByRowId(s.deps, 42, s.showAlert, s.record('refresh'));
    expect(s.module.unblockByRowId).toHaveBeenCalledWith('42');
    // The fixture's own mock does not write to the trace, so the native call is checked separately
    // above.
    expect(s.trace).toEqual([
      'alert("Unblocked","Number successfully unblocked from system.")',
      'refresh()',
    ]);
  });

  it.each([
    ['its own message', new Error('Row gone'), 'Row gone'],
    ['the fixed text', '', 'Failed to unblock number.'],
  ])('alerts a failure with %s', async (_, error, message) => {
    const s = setup(m => m.unblockByRowId?.mockRejectedValue(error));
    const refresh = jest.fn();
    await unblockByRowId(s.deps, '1', s.showAlert, refresh);
    expect(s.showAlert).toHaveBeenCalledWith('Error', message);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('does nothing for an empty id or without the native operation', async () => {
    const s = setup();
    const refresh = jest.fn();
    await unblockByRowId(s.deps, '', s.showAlert, refresh);
    // Removed only now, so the first call tests the id check with the operation present, and the
    // second tests the absent operation with a usable id. Unlike the toggle, this stays silent
    // when the operation is absent.
    delete s.module.unblockByRowId;
    await unblockByRowId(s.deps, '5', s.showAlert, refresh);
    expect(s.showAlert).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });
});
