import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';

type Root = Awaited<ReturnType<typeof startTrackedRoot>>;

fakeTimersAndTrackedRoots();

/** Root value changes, immediate single-key writes and native calls, in the order they happen. */
function recordSteps(root: Root) {
  // One shared list, because order between the three sources can be compared only if they append
  // to the same place.
  const steps: string[] = [];
  const module = root.platform.callModule!;
  root.store.subscribe((next, previous) => {
    for (const field of ['isBackgroundVoiceEnabled', 'isTtsEnabled'] as const) {
      if (next[field] !== previous[field]) {
        steps.push(`root ${field}=${next[field]}`);
      }
    }
  });
  // Taken before the spy is installed; calling the storage's setItem from inside the mock would
  // call the mock again without end.
  const setItem = root.platform.storage.setItem;
  const writes = jest
    .spyOn(root.platform.storage, 'setItem')
    .mockImplementation((key, value) => {
      steps.push(`write ${key}=${value}`);
      return setItem(key, value);
    });
  for (const name of [
    'setBackgroundVoiceEnabled',
    'startListeningForCommands',
    'stopListeningForCommands',
    'stopSpeaking',
  ] as const) {
    // The original is kept for the same reason, and still runs, so the fake handset's state
    // changes as usual.
    const operation = module[name] as (...args: unknown[]) => Promise<void>;
    jest.spyOn(module, name).mockImplementation((...args: unknown[]) => {
      steps.push([name, ...args].join(' '));
      return operation(...args);
    });
  }
  return { steps, writes };
}

describe('the storing switches', () => {
  let root: Root;
  beforeEach(async () => {
    root = await startTrackedRoot();
  });

  it.each([
    [
      false,
      [
        'root isBackgroundVoiceEnabled=false',
        'write @corvane_bg_voice_enabled=false',
        'setBackgroundVoiceEnabled false',
        'stopListeningForCommands',
      ],
    ],
    [
      true,
      [
        'root isBackgroundVoiceEnabled=true',
        'write @corvane_bg_voice_enabled=true',
        'setBackgroundVoiceEnabled true',
        'startListeningForCommands',
      ],
    ],
  ])(
    'voice commands %s: root value, write, native switch, listening, without waiting for the write',
    async (on, expected) => {
      root.store.setState({ isBackgroundVoiceEnabled: !on });
      // The key's next change waits for the one before to be stored.
      await settle();
      const { steps, writes } = recordSteps(root);
      // A write that never completes must not hold back the native calls.
      writes.mockImplementation((key, value) => {
        steps.push(`write ${key}=${value}`);
        return new Promise(() => undefined);
      });
      root.store.actions.handleToggleBackgroundVoice(current => !current);
      const mine = steps.filter(step => expected.includes(step));
      // The listening rule answers the new root value with the same native
      // calls; the switch's own calls follow its write.
      const writeAt = mine.indexOf(expected[1]);
      expect(mine.indexOf(expected[0])).toBeLessThan(writeAt);
      expect(mine.slice(writeAt)).toEqual(expected.slice(1));
      expect(root.store.getState().isBackgroundVoiceEnabled).toBe(on);
    },
  );

  it('announcements off: root value, write, then the speech in progress stops; on does not stop it', async () => {
    const { steps } = recordSteps(root);
    root.store.actions.handleToggleTts(false);
    expect(steps).toEqual([
      'root isTtsEnabled=false',
      'write @corvane_tts_enabled=false',
      'stopSpeaking',
    ]);
    await settle();
    steps.length = 0;
    root.store.actions.handleToggleTts(true);
    expect(steps).toEqual([
      'root isTtsEnabled=true',
      'write @corvane_tts_enabled=true',
    ]);
  });

  it('a failed write and missing native operations leave the switch working', async () => {
    jest
      .spyOn(root.platform.storage, 'setItem')
      .mockRejectedValue(new Error('disk full'));
    // With these two gone, switching off finds no native operation to call.
    // startListeningForCommands remains, so switching on again can still end in listening.
    root.control.removeOperation('setBackgroundVoiceEnabled');
    root.control.removeOperation('stopListeningForCommands');
    root.store.actions.handleToggleBackgroundVoice(false);
    await settle();
    expect(root.store.getState().isBackgroundVoiceEnabled).toBe(false);
    root.store.actions.handleToggleBackgroundVoice(true);
    await settle();
    expect(root.control.isListening()).toBe(true);
  });

  it('the stored switch is what the next start reads', async () => {
    root.store.actions.handleToggleBackgroundVoice(false);
    root.store.actions.handleToggleTts(false);
    await settle();
    // The second root starts from what the first one left in storage, which checks the written
    // text and its reading together.
    const next = await startTrackedRoot({ stored: root.storage.dump() });
    expect(next.store.getState()).toMatchObject({
      isBackgroundVoiceEnabled: false,
      isTtsEnabled: false,
    });
  });
});

describe('device information and the block list', () => {
  let root: Root;
  beforeEach(async () => {
    root = await startTrackedRoot();
  });

  it('answers the handset record, or nothing with a log line when the request fails', async () => {
    const warn = jest
      .spyOn(root.platform.log, 'warn')
      .mockImplementation(() => undefined);
    const info = await root.store.actions.fetchDeviceInfo();
    expect(info).toMatchObject({
      model: 'Nova 5G',
      simCards: [{ slotIndex: 0, carrierName: 'Aurora Mobile' }],
    });
    // A rejected request gives the status 'failed', the one case that writes the warning checked
    // at the end.
    root.control.failNext('getDeviceAndSimInfo', 'no permission');
    expect(await root.store.actions.fetchDeviceInfo()).toBeUndefined();
    // These requests succeed but do not return a record. An array also has typeof 'object', so it
    // needs its own check in the action.
    for (const odd of [null, ['list'], 'text']) {
      jest
        .spyOn(root.platform.callModule!, 'getDeviceAndSimInfo')
        .mockResolvedValueOnce(odd as never);
      expect(await root.store.actions.fetchDeviceInfo()).toBeUndefined();
    }
    // A missing operation is neither 'ok' nor 'failed': the result is undefined, with no warning
    // from the action.
    root.control.removeOperation('getDeviceAndSimInfo');
    expect(await root.store.actions.fetchDeviceInfo()).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      'Failed to fetch device info:',
      expect.objectContaining({ message: 'no permission' }),
    );
  });

  it('a failed refresh shows the failure and keeps the list', async () => {
    // Loads one entry first, so the length check after the failed refresh shows that the old list
    // was kept and not just empty.
    root.control.setBlocked(['+1 555-0100']);
    await root.store.actions.handleRefreshBlockedNumbers();
    expect(root.store.getState().systemBlockedList).toHaveLength(1);
    root.control.failNext('getBlockedNumbers', 'Block list unavailable');
    await root.store.actions.handleRefreshBlockedNumbers();
    expect(root.store.getState().premiumAlert).toMatchObject({
      visible: true,
      title: 'Error',
      message: 'Block list unavailable',
    });
    expect(root.store.getState().systemBlockedList).toHaveLength(1);
  });

  it('unblocking by row id lifts the entry and refreshes; a failure keeps the row', async () => {
    root.control.setBlocked(['+1 555-0100', '+91 98450 12345']);
    await root.store.actions.handleRefreshBlockedNumbers();
    const [first] = root.store.getState().systemBlockedList;
    // The failure applies to the next call alone, so the same unblock succeeds when repeated
    // below.
    root.control.failNext('unblockByRowId', 'Row is locked');
    // The handler finds the entry by its id; it accepts the number but does not use it.
    await root.store.actions.handleUnblockByRowId(first.id, first.number);
    expect(root.store.getState().premiumAlert.message).toBe('Row is locked');
    expect(root.store.getState().systemBlockedList).toHaveLength(2);
    await root.store.actions.handleUnblockByRowId(first.id, first.number);
    expect(root.store.getState().premiumAlert).toMatchObject({
      title: 'Unblocked',
      message: 'Number successfully unblocked from system.',
    });
    // The list comes from the refresh after the unblock, and the other number must survive it.
    expect(root.store.getState().systemBlockedList.map(e => e.number)).toEqual([
      '+91 98450 12345',
    ]);
  });
});
