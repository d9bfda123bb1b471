/*
 * Checks merging, swapping, holding and audio route lookup against a fixture whose native
 * operations can be made to fail or be removed. The cases separate three outcomes: success, a
 * native failure, and an operation the handset does not offer. What is compared is the log level
 * used, the value handed to the setter and, for routes, the returned list.
 */
import {
  setup,
  fakeTimersForEachTest,
  type FakeModule,
} from '../../../test/callServiceFixture';
import {
  fetchAvailableAudioRoutes,
  mergeCalls,
  swapActiveCalls,
  toggleHold,
} from './callControl';

fakeTimersForEachTest();

describe('call control', () => {
  // The native name differs for one row: swapActiveCalls calls swapCalls, yet the log line carries
  // the service's own name.
  it.each([
    ['mergeCalls', mergeCalls, 'mergeCalls'],
    ['swapActiveCalls', swapActiveCalls, 'swapCalls'],
  ] as const)('%s logs a failure', async (name, operation, nativeName) => {
    const s = setup(m => m[nativeName]?.mockRejectedValue(new Error('no')));
    await operation(s.deps);
    expect(s.module[nativeName]).toHaveBeenCalledTimes(1);
    expect(s.log.warn).toHaveBeenCalledWith(
      `[callService] ${name} error:`,
      new Error('no'),
    );
  });

  it.each([swapActiveCalls, mergeCalls])(
    'skips a missing native operation',
    async operation => {
      const s = setup();
      // An empty module object stands for a handset without the operation; merging and swapping
      // then resolve without a warning.
      await expect(
        operation({ ...s.deps, callModule: {} }),
      ).resolves.toBeUndefined();
      expect(s.log.warn).not.toHaveBeenCalled();
    },
  );

  // The setter receives the opposite of the starting flag: held=true calls unholdCall and reports
  // false.
  it.each([
    [true, 'unholdCall', false],
    [false, 'holdCall', true],
  ] as const)(
    'toggleHold from held=%s calls %s',
    async (held, nativeName, next) => {
      const s = setup();
      const setHeld = jest.fn();
      await toggleHold(s.deps, held, setHeld);
      expect(s.module[nativeName]).toHaveBeenCalledTimes(1);
      expect(setHeld).toHaveBeenCalledWith(next);
    },
  );

  // Unlike merging and swapping, a missing hold operation is logged as an error, because the flag
  // would otherwise stay put with no trace of why.
  it.each([
    ['fails', (m: FakeModule) => m.holdCall?.mockRejectedValue(new Error('x'))],
    ['is missing', (m: FakeModule) => delete m.holdCall],
  ])('toggleHold keeps the flag when holdCall %s', async (_, change) => {
    const s = setup(change);
    const setHeld = jest.fn();
    await toggleHold(s.deps, false, setHeld);
    expect(setHeld).not.toHaveBeenCalled();
    expect(s.log.error).toHaveBeenCalledWith(
      '[callService] toggleHold error:',
      expect.anything(),
    );
  });

  it('toggleHold does nothing without a call module', async () => {
    const s = setup();
    const setHeld = jest.fn();
    // Without any call module the operation returns before the native call, so this case is silent
    // although a missing holdCall is not.
    await toggleHold({ ...s.deps, callModule: undefined }, false, setHeld);
    expect(setHeld).not.toHaveBeenCalled();
    expect(s.log.error).not.toHaveBeenCalled();
  });

  // The last column says whether a warning is expected. An unusable answer falls back quietly; a
  // rejected call falls back and warns.
  it.each<[string, (m: FakeModule) => void, string[], boolean]>([
    ['a list', () => {}, ['EARPIECE', 'BLUETOOTH'], false],
    [
      'text',
      m => m.getAvailableAudioRoutes?.mockResolvedValue('SPEAKER'),
      ['EARPIECE', 'SPEAKER'],
      false,
    ],
    [
      'null',
      m => m.getAvailableAudioRoutes?.mockResolvedValue(null),
      ['EARPIECE', 'SPEAKER'],
      false,
    ],
    [
      'a list of non-names',
      m => m.getAvailableAudioRoutes?.mockResolvedValue([1, {}]),
      ['EARPIECE', 'SPEAKER'],
      false,
    ],
    [
      'nothing (missing)',
      m => delete m.getAvailableAudioRoutes,
      ['EARPIECE', 'SPEAKER'],
      false,
    ],
    [
      'a failure',
      m => m.getAvailableAudioRoutes?.mockRejectedValue(new Error('x')),
      ['EARPIECE', 'SPEAKER'],
      true,
    ],
  ])('audio routes from %s', async (_, change, expected, warned) => {
    const s = setup(change);
    const setRoutes = jest.fn();
    await expect(fetchAvailableAudioRoutes(s.deps, setRoutes)).resolves.toEqual(
      expected,
    );
    // The setter must get the same routes as the caller, in the fallback cases too.
    expect(setRoutes).toHaveBeenCalledWith(expected);
    expect(s.log.warn).toHaveBeenCalledTimes(warned ? 1 : 0);
  });
});
