/*
 * Drives the audio route hook against fake call modules and, at the end, a simulated phone, with
 * the in-call device built over them in between. Helpers record applied routes, mount the hook and
 * tap its quick toggle. The tests follow a route from the phone's answer into the hook's state and
 * back out as a set call, including malformed and late answers, refused changes and changes the
 * phone reports itself. State is read from result.current afresh after each act, because every
 * render returns a new object.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { CallModule, PlatformLog } from '../../platform/types';
import { useAudioRoute, type AudioRouteProps } from './useAudioRoute';
import { createInCallDevice } from '../../services/inCallDevice';
import { createSimulatedPhone } from '../../platform/simulator';

const log: PlatformLog = { warn: jest.fn(), error: jest.fn() };

/**
 * The answer function runs on each query, so a test can return different lists over time or a
 * promise that stays pending. Routes are recorded in the order they are applied.
 */
function routedPhone(answer: () => Promise<unknown>) {
  const applied: string[] = [];
  const callModule: CallModule = {
    getAvailableAudioRoutes: jest.fn(
      answer,
    ) as CallModule['getAvailableAudioRoutes'],
    setAudioRoute: jest.fn(async (route: string) => {
      applied.push(route);
    }),
  };
  return { callModule, applied };
}

async function mount(props: AudioRouteProps) {
  const view = renderHook((p: AudioRouteProps) => useAudioRoute(p), {
    initialProps: props,
  });
  // The hook queries the routes in an effect on mount. This empty async act flushes that query, so
  // an answer that is ready is in the state before the test goes on.
  await act(async () => {});
  return view;
}

/**
 * Waits for the whole toggle, since it queries the routes before it flips or opens the sheet. With
 * a query that stays pending this would not return.
 */
async function tap(view: Awaited<ReturnType<typeof mount>>) {
  await act(async () => {
    await view.result.current.quickToggle();
  });
}

describe('useAudioRoute', () => {
  // Opening the sheet applies nothing, so the route stays EARPIECE in those rows. The order of the
  // list does not set the current route: with SPEAKER listed first the hook still starts on
  // EARPIECE, and the tap flips to SPEAKER.
  test.each([
    [['EARPIECE', 'SPEAKER'], false, 'SPEAKER'],
    [['SPEAKER', 'EARPIECE'], false, 'SPEAKER'],
    [['EARPIECE', 'BLUETOOTH_A2DP'], true, 'EARPIECE'],
    [['EARPIECE', 'SPEAKER', 'WIRED_HEADSET'], true, 'EARPIECE'],
    [['EARPIECE', 'SPEAKER', 'USB_AUDIO'], true, 'EARPIECE'],
    [['EARPIECE', 'WIRED'], false, 'SPEAKER'],
  ])(
    'with routes %p a tap opens the sheet: %p, route after: %s',
    async (routes, opensSheet, routeAfter) => {
      const { callModule, applied } = routedPhone(async () => routes);
      const view = await mount({
        device: createInCallDevice({ callModule, log }),
      });
      expect(view.result.current.availableRoutes).toEqual(routes);

      await tap(view);
      expect(view.result.current.isRouteSheetOpen).toBe(opensSheet);
      expect(view.result.current.currentRoute).toBe(routeAfter);
      expect(applied).toEqual(opensSheet ? [] : ['SPEAKER']);
    },
  );

  it('flips between earpiece and speaker, never opening the sheet', async () => {
    const { callModule, applied } = routedPhone(async () => [
      'EARPIECE',
      'SPEAKER',
    ]);
    const view = await mount({
      device: createInCallDevice({ callModule, log }),
    });
    expect(view.result.current.currentRoute).toBe('EARPIECE');
    await tap(view);
    await tap(view);
    await tap(view);
    // Each tap is awaited, so it starts from the route the one before it set.
    expect(applied).toEqual(['SPEAKER', 'EARPIECE', 'SPEAKER']);
    expect(view.result.current.isRouteSheetOpen).toBe(false);
  });

  // The text and the object both mention BLUETOOTH, so reading routes out of them would open the
  // sheet instead of flipping.
  test.each([
    ['text', async () => 'EARPIECE,SPEAKER,BLUETOOTH'],
    ['null', async () => null],
    ['an object', async () => ({ routes: ['BLUETOOTH'] })],
    ['a list of numbers', async () => [1, 2, 3]],
    [
      'a failure',
      async () => {
        throw new Error('audio service gone');
      },
    ],
  ])(
    'routes answered as %s fall back to earpiece and speaker',
    async (_case, answer) => {
      const { callModule, applied } = routedPhone(answer);
      const view = await mount({
        device: createInCallDevice({ callModule, log }),
      });
      expect(view.result.current.availableRoutes).toEqual([
        'EARPIECE',
        'SPEAKER',
      ]);
      await tap(view);
      await tap(view);
      expect(applied).toEqual(['SPEAKER', 'EARPIECE']);
    },
  );

  it('the toggle waits for the route query, and each tap decides from its own moment', async () => {
    // Resolvers queue up in query order: the first belongs to the query made on mount, the next
    // two to the taps.
    const pending: ((routes: string[]) => void)[] = [];
    const { callModule, applied } = routedPhone(
      () => new Promise<string[]>(resolve => pending.push(resolve)),
    );
    const view = await mount({
      device: createInCallDevice({ callModule, log }),
    });
    pending.shift()?.(['EARPIECE', 'SPEAKER']);
    await act(async () => {});

    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    // Both taps start before either query is answered, so both note EARPIECE as the route they
    // saw.
    act(() => {
      first = view.result.current.quickToggle();
      second = view.result.current.quickToggle();
    });
    expect(view.result.current.currentRoute).toBe('EARPIECE');
    expect(applied).toEqual([]);

    await act(async () => {
      pending.shift()?.(['EARPIECE', 'SPEAKER']);
      pending.shift()?.(['EARPIECE', 'SPEAKER']);
      await Promise.all([first, second]);
    });
    // Had the second tap read the route after its query, it would have found SPEAKER and flipped
    // back to EARPIECE.
    expect(applied).toEqual(['SPEAKER', 'SPEAKER']);
    expect(view.result.current.currentRoute).toBe('SPEAKER');
  });

  it('a chosen route is applied and shown at once, and the sheet closes', async () => {
    // This query never settles, which shows that choosing a route does not wait for one.
    const { callModule, applied } = routedPhone(
      () => new Promise<string[]>(() => {}),
    );
    const view = await mount({
      device: createInCallDevice({ callModule, log }),
    });
    act(() => view.result.current.openRouteSheet());
    expect(view.result.current.isRouteSheetOpen).toBe(true);
    // The choice is not checked against the listed routes: WIRED_HEADSET is not among the defaults
    // still in place here.
    act(() => view.result.current.chooseRoute('WIRED_HEADSET'));
    expect(applied).toEqual(['WIRED_HEADSET']);
    expect(view.result.current.currentRoute).toBe('WIRED_HEADSET');
    expect(view.result.current.isRouteSheetOpen).toBe(false);
    act(() => view.result.current.openRouteSheet());
    act(() => view.result.current.closeRouteSheet());
    expect(view.result.current.currentRoute).toBe('WIRED_HEADSET');
    expect(view.result.current.isRouteSheetOpen).toBe(false);
  });

  // Neither module can list routes, so the toggle works from the defaults. With only
  // setSpeakerphone the flip to SPEAKER arrives as true; with no setter the device does not accept
  // the route, and the hook leaves its state alone.
  test.each([
    ['setSpeakerphone stands in for setAudioRoute', true, 'SPEAKER', [true]],
    ['with neither, nothing changes', false, 'EARPIECE', []],
  ])('%s', async (_case, hasSpeakerphone, routeAfter, speakerCalls) => {
    const setSpeakerphone = jest.fn(async (_on: boolean) => {});
    const callModule: CallModule = hasSpeakerphone ? { setSpeakerphone } : {};
    const view = await mount({
      device: createInCallDevice({ callModule, log }),
    });
    await tap(view);
    expect(view.result.current.currentRoute).toBe(routeAfter);
    expect(setSpeakerphone.mock.calls.map(([on]) => on)).toEqual(speakerCalls);
  });

  // The hook decides from the immediate result of setRoute, so a rejection that comes later does
  // not take the shown route back.
  it('a refused route change still shows the requested route', async () => {
    const callModule: CallModule = {
      setAudioRoute: jest.fn(async () => {
        throw new Error('not allowed');
      }),
    };
    const view = await mount({
      device: createInCallDevice({ callModule, log }),
    });
    await tap(view);
    await act(async () => {});
    expect(view.result.current.currentRoute).toBe('SPEAKER');
  });

  it('asks for the routes again whenever the call state changes', async () => {
    // Each query takes the next list, so the Bluetooth route can only appear after a second query.
    const lists = [
      ['EARPIECE', 'SPEAKER'],
      ['EARPIECE', 'SPEAKER', 'BLUETOOTH'],
    ];
    const { callModule } = routedPhone(async () => lists.shift() ?? []);
    const view = await mount({
      device: createInCallDevice({ callModule, log }),
      callState: 'Screening',
    });
    expect(view.result.current.availableRoutes).toEqual([
      'EARPIECE',
      'SPEAKER',
    ]);
    // The device is rebuilt here too, but the query effect depends on the call state and not on
    // the device, so one more query follows and the total is 2.
    view.rerender({
      device: createInCallDevice({ callModule, log }),
      callState: 'Connected',
    });
    await act(async () => {});
    expect(view.result.current.availableRoutes).toEqual([
      'EARPIECE',
      'SPEAKER',
      'BLUETOOTH',
    ]);
    expect(callModule.getAvailableAudioRoutes).toHaveBeenCalledTimes(2);
  });
});

describe('useAudioRoute with a phone that lists devices', () => {
  // With fake timers, advancing by 0 runs the timers already due and flushes promises without real
  // waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lists devices by id, chooses by id, flips by type and follows the phone', async () => {
    // Both headsets are added before the hook mounts, so its first query can already list them.
    const phone = createSimulatedPhone({ sampleData: false });
    phone.control.addBluetoothDevice('Pixel Buds');
    phone.control.addBluetoothDevice('Car Kit');
    const device = createInCallDevice({
      callModule: phone.platform.callModule,
      callEvents: phone.platform.callEvents,
      log,
    });
    const view = await mount({ device });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(view.result.current.availableRoutes).toEqual([
      'EARPIECE',
      'SPEAKER',
      'bt-1',
      'bt-2',
    ]);

    act(() => view.result.current.chooseRoute('bt-2'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Checked on the phone itself, because the hook updates its own state as soon as the device
    // accepts the choice.
    expect(phone.control.audioRoute().currentId).toBe('bt-2');
    expect(view.result.current.currentDevice).toMatchObject({
      name: 'Car Kit',
    });

    // The headsets are switched off: the phone falls back and says so.
    act(() =>
      phone.control.setRoutes(phone.control.audioRoute().routes.slice(0, 2)),
    );
    // The shorter list and the new current id come in through followRouteChanges; nothing here
    // asks the hook to refresh.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(view.result.current.currentRoute).toBe('EARPIECE');
    expect(view.result.current.availableRoutes).toEqual([
      'EARPIECE',
      'SPEAKER',
    ]);
    // Only earpiece and speaker are left, so the tap flips by type and passes the speaker's id
    // instead of opening the sheet.
    await tap(view);
    expect(phone.control.audioRoute().currentId).toBe('SPEAKER');
    view.unmount();
  });
});
