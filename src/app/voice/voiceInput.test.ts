/*
 * Runs voice commands against a whole started store and a simulated handset, and checks both the
 * operations the handset was asked for and the state that results. Each test starts a root in the
 * idle, ringing or live state, feeds it phrases with `hear`, and moves time on with `settle`. The
 * time limits are tested from both sides: one millisecond before a limit the old behaviour must
 * still hold, and at the limit the new one. The groups follow the call state first, then the
 * speech guard, the voice action lock and the delayed partial results.
 */
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import {
  callsOf,
  hear,
  liveRoot,
  ringingRoot,
  type VoiceRoot,
} from '../../../test/voiceRoot';
import type { CallState } from '../rootState';

const CALLER = '+15550100';
const WAITING = '+15550177';

/**
 * Holds the root of the running test, so `hear` and `callsOf` can use it after the test has taken
 * only `store` or `control` out of it.
 */
let root: VoiceRoot | undefined;
fakeTimersAndTrackedRoots();

/** What voice commands may ask of the handset. */
const VOICE_OPERATIONS = [
  'answerCall',
  'rejectCall',
  'silenceRinger',
  'hangUpCall',
  'stopSpeaking',
  'makeCall',
  'searchContactsByName',
  'speakOut',
];
/**
 * The names of the listed operations in the order they were asked for. Other handset operations
 * are dropped, so the tests that expect nothing to happen aren't upset by unrelated traffic.
 */
const voiceOperations = (started: VoiceRoot) =>
  started.control
    .operations()
    .map(op => op.name)
    .filter(name => VOICE_OPERATIONS.includes(name));

/**
 * Stores the root and hands it back, so a test can start, remember and destructure it in one line.
 */
const keep = (started: VoiceRoot) => {
  root = started;
  return started;
};

describe('with a ringing call', () => {
  // "yes hang up" holds an answer word and a reject word, and answering wins because it is tried
  // first. "drop" and "block" both reject here, whatever else they could mean.
  it.each([
    ['answer', 'answerCall', 'Connected'],
    ['yes hang up', 'answerCall', 'Connected'],
    ['PICK it up', 'answerCall', 'Connected'],
    ['drop', 'rejectCall', 'Idle'],
    ['decline please', 'rejectCall', 'Idle'],
    ['block', 'rejectCall', 'Idle'],
    ['silence', 'silenceRinger', 'Screening'],
    ['shush now', 'silenceRinger', 'Screening'],
  ])('%j calls %s and leaves the call %s', async (phrase, operation, after) => {
    const { control, store } = keep(await ringingRoot(CALLER));
    hear(root!, phrase);
    await settle(5);
    const names = control.operations().map(op => op.name);
    expect(names).toContain(operation);
    expect(names).toContain('stopSpeaking');
    // The two other ringing operations must be absent, so a phrase that set off two commands would
    // fail even though the expected one is there.
    const others = ['answerCall', 'rejectCall', 'silenceRinger'].filter(
      name => name !== operation,
    );
    others.forEach(name => expect(names).not.toContain(name));
    // The word "block" only declines the call; it must not put the number on a block list.
    expect(names).not.toContain('blockNumber');
    expect(store.getState().callState).toBe(after);
    expect(store.getState().isSilenced).toBe(operation === 'silenceRinger');
  });

  it('answers in the plain ringing state as well', async () => {
    const { store } = keep(await ringingRoot(CALLER));
    // Sets the state by hand, since the ringing root starts in 'Screening' and both states have to
    // accept an answer.
    store.setState({ callState: 'Ringing...' });
    hear(root!, 'answer');
    await settle(5);
    expect(callsOf(root!, 'answerCall')).toHaveLength(1);
  });

  // "hangar" begins with the reject word "hang" but is not that whole word, and "call anna" is a
  // dial phrase, which has no meaning while a call rings.
  it.each(['hello', 'who is it', 'hangar', 'call anna'])(
    '%j does nothing',
    async phrase => {
      // Announcements off: the ringing caller's name is the session's to say, not a command's.
      const { store } = keep(
        await ringingRoot(CALLER, {
          stored: { '@corvane_tts_enabled': 'false' },
        }),
      );
      // The phrase goes in as a final and as a partial result, and the long wait after it outlasts
      // the delays that partial results can have.
      hear(root!, phrase);
      hear(root!, phrase, true);
      await settle(5000);
      expect(voiceOperations(root!)).toEqual([]);
      expect(store.getState().callState).toBe('Screening');
    },
  );

  // Ringing commands don't look at whether a result is final, so the call is rejected without
  // waiting for the end of the phrase.
  it('acts on a partial result too, and the lock swallows the final one', async () => {
    const { store } = keep(await ringingRoot(CALLER));
    hear(root!, 'reject', true);
    await settle(5);
    expect(store.getState().callState).toBe('Idle');
    hear(root!, 'reject');
    await settle(5);
    expect(callsOf(root!, 'rejectCall')).toHaveLength(1);
  });

  // The state stays 'Connected' while a second call waits, so the waiting call has to be looked at
  // before the live one. Otherwise "reject" would be matched against the hang-up words and do
  // nothing.
  it('declines a waiting call and keeps the live one', async () => {
    const { control, store } = keep(await liveRoot(CALLER));
    control.incomingCall(WAITING);
    await settle(5);
    expect(store.getState().waitingCall).toBe(WAITING);
    hear(root!, 'reject');
    await settle(5);
    expect(store.getState()).toMatchObject({
      waitingCall: undefined,
      callState: 'Connected',
      callerId: CALLER,
    });
    // Checks the handset's own list as well as the store: the first call must be the one that is
    // left, and still active.
    expect(
      control.calls().filter(call => call.state !== 'disconnected'),
    ).toEqual([expect.objectContaining({ number: CALLER, state: 'active' })]);
  });
});

describe('during a live call', () => {
  it('hangs up on a hang-up word, and the session ends once', async () => {
    const { store } = keep(await liveRoot(CALLER));
    const resets: string[] = [];
    // Records each opening of the follow-up dialog, not each state change, with the number on the
    // keypad at that moment. A session that ended twice would add a second entry.
    store.subscribe((state, previous) => {
      if (state.showFollowUpModal && !previous.showFollowUpModal) {
        resets.push(state.dialedNumbers);
      }
    });
    hear(root!, 'please drop');
    await settle(5);
    expect(callsOf(root!, 'hangUpCall')).toHaveLength(1);
    await settle(200);
    expect(store.getState().callState).toBe('Idle');
    // Closes the dialog as a user would, so that a second reset during the next 3000 ms would show
    // up as a new opening.
    store.setState({ showFollowUpModal: false });
    await settle(3000);
    // The handset's end report already reset the session; the voice
    // reset finds it ended and leaves the closed dialog alone.
    expect(resets).toEqual([CALLER]);
    expect(store.getState().showFollowUpModal).toBe(false);
  });

  // Each of these states counts as live, so the hang-up word must work before the call is
  // connected and while it is held too.
  it.each<CallState>(['Connected', 'Dialing...', 'On Hold', 'Choose SIM...'])(
    'hangs up in %s',
    async callState => {
      const { store } = keep(await liveRoot(CALLER));
      store.setState({ callState });
      hear(root!, 'hang up');
      await settle(5);
      expect(callsOf(root!, 'hangUpCall')).toHaveLength(1);
    },
  );

  it('resets the session itself when the handset reports no end', async () => {
    const { control, store } = keep(await liveRoot(CALLER));
    // Without this operation the handset can't end the call or report its end, which leaves only
    // the store's own delayed reset. That comes at 300 ms: at 299 ms the call still shows as
    // 'Connected'.
    control.removeOperation('hangUpCall');
    hear(root!, 'hang up');
    await settle(299);
    expect(store.getState().callState).toBe('Connected');
    await settle(1);
    expect(store.getState().callState).toBe('Idle');
  });

  // "reject me not" does nothing because "reject" is a ringing word and isn't among the hang-up
  // words. "clear" must not touch the keypad during a call.
  it.each(['clear', 'answer', 'call anna', 'reject me not'])(
    '%j does nothing',
    async phrase => {
      const { store } = keep(await liveRoot(CALLER));
      store.setState({ dialedNumbers: '123' });
      // Only operations asked for after the phrase count, so what was needed to reach the live
      // call is left out.
      const before = voiceOperations(root!).length;
      hear(root!, phrase);
      await settle(2000);
      expect(voiceOperations(root!).slice(before)).toEqual([]);
      expect(store.getState()).toMatchObject({
        callState: 'Connected',
        dialedNumbers: '123',
      });
    },
  );
});

describe('with no call', () => {
  // Case and outer spaces don't matter, but a clear word has to be the whole phrase: "  reset "
  // empties the keypad, while "clear it" leaves '123'.
  it.each([
    ['clear', ''],
    ['Erase', ''],
    ['  reset ', ''],
    ['clear it', '123'],
    ['hang up', '123'],
  ])('%j leaves the keypad %j', async (phrase, expected) => {
    const { store } = keep(await startTrackedRoot());
    store.setState({ dialedNumbers: '123', selection: { start: 3, end: 3 } });
    hear(root!, phrase);
    await settle(5);
    expect(store.getState().dialedNumbers).toBe(expected);
    if (expected === '') {
      // The cursor stood at 3, behind the last digit, and has to move back to 0 with the text
      // gone.
      expect(store.getState().selection).toEqual({ start: 0, end: 0 });
    }
  });

  // `say` answers whether the phrase was taken. With background listening off it answers false and
  // the digits stay; once the setting is on again, the same word clears them.
  it('hears the phone only while it listens', async () => {
    const { control, store } = keep(await startTrackedRoot());
    store.setState({ dialedNumbers: '123' });
    store.setState({ isBackgroundVoiceEnabled: false });
    await settle(5);
    expect(control.say('clear')).toBe(false);
    await settle(5);
    expect(store.getState().dialedNumbers).toBe('123');
    store.setState({ isBackgroundVoiceEnabled: true });
    await settle(5);
    expect(control.say('clear')).toBe(true);
    await settle(5);
    expect(store.getState().dialedNumbers).toBe('');
  });
});

describe('speech guard', () => {
  // An engine event and its time in milliseconds, counted from the beginning of the test and not
  // from the step before.
  type Step = ['start' | 'done', number];
  // A start blocks speech for 6000 ms and a done shortens that to 450 ms from the done, with the
  // latest event deciding. A start at 1200 therefore still blocks at 7199, which is 5999 ms later,
  // and a done at 3100 lets speech in at 3550.
  it.each<[string, Step[], number, boolean]>([
    ['5999 ms into speech: ignored', [['start', 0]], 5999, false],
    ['6000 ms after a start with no done: heard', [['start', 0]], 6000, true],
    [
      '449 ms after the done: ignored',
      [
        ['start', 0],
        ['done', 1000],
      ],
      1449,
      false,
    ],
    [
      '450 ms after the done: heard',
      [
        ['start', 0],
        ['done', 1000],
      ],
      1450,
      true,
    ],
    [
      'a newer start after a done holds for 6000 ms: ignored',
      [
        ['start', 0],
        ['done', 1000],
        ['start', 1200],
      ],
      7199,
      false,
    ],
    [
      'a done after a restart counts from itself: heard',
      [
        ['start', 0],
        ['start', 3000],
        ['done', 3100],
      ],
      3550,
      true,
    ],
  ])('%s', async (_case, steps, at, heard) => {
    const { control, store } = keep(await startTrackedRoot());
    store.setState({ dialedNumbers: '123' });
    let now = 0;
    for (const [kind, time] of steps) {
      // The steps hold absolute times, so the clock moves only by the difference to the step
      // before.
      await settle(time - now);
      now = time;
      control.emitRaw(kind === 'start' ? 'onTtsStart' : 'onTtsDone');
    }
    await settle(at - now);
    hear(root!, 'clear');
    await settle(5);
    expect(store.getState().dialedNumbers).toBe(heard ? '' : '123');
  });

  // The speech begins through the handset module here instead of a hand-made event, so the link
  // from speaking to the guard is covered as well.
  it('keeps out what is heard while the app itself speaks', async () => {
    const { store } = keep(await ringingRoot(CALLER));
    await store.native.callModule?.speakOut?.('Call from Anna', 1);
    await settle(100);
    hear(root!, 'answer');
    await settle(5);
    expect(store.getState().callState).toBe('Screening');
  });
});

describe('voice action lock', () => {
  // The lock after a silence ends at 2000 ms exactly. The call is still ringing then, which is why
  // a later "answer" can show whether the lock is open.
  it.each([
    ['silence', 1999, false],
    ['silence', 2000, true],
  ])('after %j, a word %i ms later is heard: %s', async (first, at, heard) => {
    const { store } = keep(await ringingRoot(CALLER));
    hear(root!, first);
    await settle(at);
    hear(root!, 'answer');
    await settle(5);
    expect(store.getState().callState).toBe(heard ? 'Connected' : 'Screening');
  });

  // An answer locks for 3000 ms, longer than a silence does, so words spoken right after picking
  // up can't end the call.
  it.each([
    [2999, false],
    [3000, true],
  ])(
    'after an answer, a hang-up %i ms later is heard: %s',
    async (at, heard) => {
      const { store } = keep(await ringingRoot(CALLER));
      hear(root!, 'answer');
      await settle(at);
      expect(store.getState().callState).toBe('Connected');
      hear(root!, 'hang up');
      await settle(5);
      expect(callsOf(root!, 'hangUpCall')).toHaveLength(heard ? 1 : 0);
    },
  );

  // "clear" comes about 5 ms after "drop", well inside the 3000 ms lock, and is heard only because
  // the end of the session releases that lock.
  it('is cleared by the session reset', async () => {
    const { store } = keep(await ringingRoot(CALLER));
    hear(root!, 'drop');
    await settle(5);
    expect(store.getState().callState).toBe('Idle');
    store.setState({ dialedNumbers: '123' });
    hear(root!, 'clear');
    await settle(5);
    expect(store.getState().dialedNumbers).toBe('');
  });

  // The drop at 0 ms would release its lock at 3000, and the dial at about 1000 takes a lock of
  // its own. A hang-up at about 3500 must still be ignored, so the older release has to be
  // cancelled, and one at about 4010 is heard.
  it('lets no older release end a newer action early', async () => {
    const { store } = keep(await ringingRoot(CALLER));
    hear(root!, 'drop');
    await settle(1000);
    hear(root!, 'call 5551234');
    await settle(5);
    expect(store.getState().callState).toBe('Dialing...');
    await settle(2500);
    hear(root!, 'hang up');
    await settle(5);
    expect(callsOf(root!, 'hangUpCall')).toHaveLength(0);
    await settle(500);
    hear(root!, 'hang up');
    await settle(5);
    expect(callsOf(root!, 'hangUpCall')).toHaveLength(1);
  });
});

describe('partial results with no call', () => {
  // With the prompt open the wait is 750 ms instead of 1200, and "second" is acted on as an answer
  // to it.
  it.each([
    ['a dial', 'call 5551234', false, 1200],
    ['a prompt answer', 'second', true, 750],
  ])('runs %s after the delay', async (_case, phrase, promptOpen, delay) => {
    const { store } = keep(await startTrackedRoot());
    if (promptOpen) {
      store.setState({
        disambiguation: {
          visible: true,
          spokenQuery: 'anna',
          candidates: [
            { name: 'Anna Berg', number: '5550001' },
            { name: 'Annabel', number: '5550002' },
          ],
        },
      });
    }
    hear(root!, phrase, true);
    await settle(delay - 1);
    expect(callsOf(root!, 'makeCall')).toEqual([]);
    await settle(1);
    expect(callsOf(root!, 'makeCall')).toHaveLength(1);
  });

  it('clears the keypad after the delay on a partial clear word', async () => {
    const { store } = keep(await startTrackedRoot());
    store.setState({ dialedNumbers: '123' });
    hear(root!, 'clear', true);
    await settle(1199);
    expect(store.getState().dialedNumbers).toBe('123');
    await settle(1);
    expect(store.getState().dialedNumbers).toBe('');
  });

  // The first phrase would have dialled at 1200 ms. The second arrives at 1000 and starts the wait
  // afresh, so nothing is dialled until 2200, and then only the longer number.
  it('lets each newer result replace the pending one', async () => {
    keep(await startTrackedRoot());
    hear(root!, 'call 555', true);
    await settle(1000);
    hear(root!, 'call 5551234', true);
    await settle(1199);
    expect(callsOf(root!, 'makeCall')).toEqual([]);
    await settle(1);
    expect(callsOf(root!, 'makeCall').map(([n]) => n)).toEqual(['5551234']);
  });

  // The partial result would have run at 1200 ms. Waiting 5000 ms more proves that it was
  // cancelled and not merely overtaken.
  it('lets a final result act at once and cancel the pending one', async () => {
    keep(await startTrackedRoot());
    hear(root!, 'call 5551', true);
    await settle(500);
    hear(root!, 'call 5551234');
    await settle(5);
    expect(callsOf(root!, 'makeCall').map(([n]) => n)).toEqual(['5551234']);
    await settle(5000);
    expect(callsOf(root!, 'makeCall')).toHaveLength(1);
  });

  // "calling" only begins like a dial phrase, and "clear it" is more than the clear word alone, so
  // neither starts the delay.
  it.each(['hello', 'calling', 'clear it'])(
    'ignores a partial %j that is neither a dial nor a clear',
    async phrase => {
      const { store } = keep(await startTrackedRoot());
      store.setState({ dialedNumbers: '123' });
      hear(root!, phrase, true);
      await settle(5000);
      expect(callsOf(root!, 'makeCall')).toEqual([]);
      expect(callsOf(root!, 'searchContactsByName')).toEqual([]);
      expect(store.getState().dialedNumbers).toBe('123');
    },
  );

  // The delay ends at 1200 ms, when the incoming call has been there for 600. The idle state in
  // which the phrase was heard no longer holds, so it must not dial over the ringing call.
  it('does nothing when a call rang in before the delay ran out', async () => {
    const { control, store } = keep(await startTrackedRoot());
    hear(root!, 'call 5551234', true);
    await settle(600);
    control.incomingCall(CALLER);
    await settle(1000);
    expect(store.getState().callState).toBe('Screening');
    expect(callsOf(root!, 'makeCall')).toEqual([]);
  });

  // The store is destroyed while the delay is still running, and a timer left behind would place a
  // call for a root that is gone.
  it('cancels the pending run at teardown', async () => {
    const { store } = keep(await startTrackedRoot());
    hear(root!, 'call 5551234', true);
    store.destroy();
    await settle(2000);
    expect(callsOf(root!, 'makeCall')).toEqual([]);
  });
});
