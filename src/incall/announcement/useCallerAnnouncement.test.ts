/*
 * Drives `useCallerAnnouncement` through a call's life on a fake clock and checks what reaches the
 * speech module, and in which order. `ringing` supplies props for a ringing call, `mount` and
 * `rerender` feed them to the hook, and `advance` moves time on. The mocked module writes stops
 * and utterances into one `events` list, which most tests compare in full, so an extra stop or a
 * repeated sentence fails them too.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { CallModule } from '../../platform/types';
import {
  useCallerAnnouncement,
  type CallerAnnouncementProps,
} from './useCallerAnnouncement';
import { createSpeechOutput } from '../../services/inCallDevice';

const ALICE = '+15550100';
const BOB = '+15550199';
/**
 * The emoji in Bob's name shows that names are cleaned before they are spoken: the tests expect
 * 'Call from Bob'.
 */
const names: Record<string, string> = { [ALICE]: 'Alice', [BOB]: 'Bob 😀' };
/**
 * An unlisted number comes back as itself, which the announcement treats as having no name.
 */
const getDisplayName = (number: string) => names[number] ?? number;

function speechModule() {
  // One shared list keeps the order between the two mocks. Tests clear it with `events.length = 0`
  // because the mocks hold on to this very array.
  const events: string[] = [];
  const callModule: CallModule = {
    speakOut: jest.fn(async (text: string, rate: number) => {
      events.push(`speak ${text} @${rate}`);
    }),
    stopSpeaking: jest.fn(async () => {
      events.push('stop');
    }),
  };
  return { callModule, events };
}

/**
 * Each call builds a new speech output and, unless overridden, a new `resolvedContacts`, so a
 * rerender changes those identities even when nothing about the call changed. The exact event
 * lists therefore also show that this alone triggers no speech.
 */
function ringing(
  callModule: CallModule | undefined,
  overrides: Partial<CallerAnnouncementProps> = {},
): CallerAnnouncementProps {
  return {
    speech: createSpeechOutput({
      callModule,
      log: { warn: jest.fn(), error: jest.fn() },
    }),
    isIncoming: true,
    callState: 'Screening',
    callerId: ALICE,
    waitingCall: '',
    resolvedContacts: {},
    getDisplayName,
    isTtsEnabled: true,
    ttsPrefix: 'Call from',
    ttsSuffix: '',
    ttsSpeed: 1,
    isSilenced: false,
    ...overrides,
  };
}

function mount(props: CallerAnnouncementProps) {
  return renderHook((p: CallerAnnouncementProps) => useCallerAnnouncement(p), {
    initialProps: props,
  });
}

function advance(ms: number) {
  // `act` lets React apply updates caused by the timers before the test looks at the events.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // The fake clock has to be in place before the hook mounts, or its interval would run on real
  // time.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useCallerAnnouncement', () => {
  it('speaks at once, repeats every 6500 ms while ringing, and stops on answer', () => {
    const { callModule, events } = speechModule();
    const view = mount(ringing(callModule, { ttsSpeed: '1.5' }));
    expect(events).toEqual(['stop', 'speak Call from Alice @1.5']);

    // Stops one millisecond short of the interval to show that nothing repeats early; the next
    // millisecond brings the first repetition and another 6500 the second.
    advance(6499);
    expect(events).toHaveLength(2);
    advance(1);
    advance(6500);
    expect(events.slice(2)).toEqual([
      'speak Call from Alice @1.5',
      'speak Call from Alice @1.5',
    ]);

    events.length = 0;
    view.rerender(
      ringing(callModule, {
        ttsSpeed: '1.5',
        isIncoming: false,
        callState: 'Connected',
      }),
    );
    expect(events).toEqual(['stop']);
    // Long enough for three more repetitions, had the interval survived the answer.
    advance(20000);
    expect(events).toEqual(['stop']);
  });

  it('stops the speech and the repetitions when silenced', () => {
    const { callModule, events } = speechModule();
    const view = mount(ringing(callModule));
    advance(6500);
    events.length = 0;
    view.rerender(ringing(callModule, { isSilenced: true }));
    expect(events).toEqual(['stop']);
    advance(20000);
    expect(events).toEqual(['stop']);
  });

  it('announces the waiting caller and stops when the waiting call ends', () => {
    const { callModule, events } = speechModule();
    const connected = { isIncoming: false, callState: 'Connected' };
    const view = mount(ringing(callModule, connected));
    // A call that is already connected causes no event at all, not even a stop.
    expect(events).toEqual([]);

    view.rerender(ringing(callModule, { ...connected, waitingCall: BOB }));
    expect(events).toEqual(['stop', 'speak Call from Bob @1']);
    advance(6500);
    expect(events).toEqual([
      'stop',
      'speak Call from Bob @1',
      'speak Call from Bob @1',
    ]);

    events.length = 0;
    // Leaving out the override puts `waitingCall` back to the empty string, which is how the
    // waiting call ends here.
    view.rerender(ringing(callModule, connected));
    expect(events).toEqual(['stop']);
    advance(13000);
    expect(events).toEqual(['stop']);
  });

  it('announces a caller known only by number as unknown, and the name once a lookup finds it', () => {
    const { callModule, events } = speechModule();
    const stranger = '+15557777';
    const view = mount(ringing(callModule, { callerId: stranger }));
    advance(6500);
    expect(events).toEqual([
      'stop',
      'speak Call from Unknown caller @1',
      'speak Call from Unknown caller @1',
    ]);

    events.length = 0;
    view.rerender(
      ringing(callModule, {
        callerId: stranger,
        resolvedContacts: { [stranger]: { name: 'Carol' } },
      }),
    );
    // A name found mid-ring is spoken at once with no stop before it, and later repetitions use it
    // too.
    expect(events).toEqual(['speak Call from Carol @1']);
    advance(6500);
    expect(events.at(-1)).toBe('speak Call from Carol @1');
  });

  it('turning speech on while ringing starts the repetitions 6500 ms later', () => {
    const { callModule, events } = speechModule();
    const view = mount(ringing(callModule, { isTtsEnabled: false }));
    advance(13000);
    // With speech off the initial stop still happens, but two full intervals pass in silence.
    expect(events).toEqual(['stop']);

    view.rerender(ringing(callModule, { isTtsEnabled: true }));
    // Switching speech on does not speak immediately; the first sentence comes with the next
    // interval.
    expect(events).toEqual(['stop']);
    advance(6500);
    expect(events).toEqual(['stop', 'speak Call from Alice @1']);
  });

  it('a name that is only the number is said as an unknown caller', () => {
    const { callModule, events } = speechModule();
    mount(
      ringing(callModule, {
        resolvedContacts: { [ALICE]: { name: '+1 555-0100' } },
      }),
    );
    // A looked-up name takes precedence over 'Alice' from `getDisplayName`, and this one reduces
    // to the number itself, so no name is left to say.
    expect(events).toEqual(['stop', 'speak Call from Unknown caller @1']);
  });

  it('without speech output the rest still runs', () => {
    const stopSpeaking = jest.fn(async () => {});
    // This module has no `speakOut`, yet both stops are still expected: one when ringing starts,
    // one when silenced.
    const view = mount(ringing({ stopSpeaking }));
    advance(6500);
    view.rerender(ringing({ stopSpeaking }, { isSilenced: true }));
    expect(stopSpeaking).toHaveBeenCalledTimes(2);

    expect(() => {
      // Here there is no call module at all, so neither speaking nor stopping has anything to
      // call.
      const bare = mount(ringing(undefined));
      advance(6500);
      bare.rerender(ringing(undefined, { isSilenced: true }));
    }).not.toThrow();
  });

  it('a failing speech output is swallowed and the repetitions go on', async () => {
    const speakOut = jest.fn(async () => {
      throw new Error('engine busy');
    });
    mount(ringing({ speakOut }));
    advance(13000);
    // Lets the rejected promises settle inside the test, so an unhandled rejection would surface
    // here.
    await act(async () => {});
    // One utterance at mount plus two repetitions in 13000 ms, each of them failing.
    expect(speakOut).toHaveBeenCalledTimes(3);
  });
});
