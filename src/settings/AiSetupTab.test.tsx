import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { SpeechOutput } from '../incall/inCallDevice';
import { darkPalette as colors } from '../theme';
import { AiSetupTab, type AiSetupTabProps } from './AiSetupTab';
import { timeOfDay } from './QueuePanel';
import { waitSeconds } from './useRetryCountdown';

// The countdown and the delayed test speech run on timers, so the fake clock has to be in place
// before a test draws the tab.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Two numbers appear here: the wait is the 23 directly followed by "s", not the 2 of the attempt.
 */
const QUOTA_LOG =
  'Quota hit. Waiting 23s (with safety buffer) before Attempt 2...';

/**
 * The timestamps are equal, so path and number are what tell the two items apart.
 */
const pending = [
  { filePath: '/rec/a.m4a', targetNumber: '+91 98450 12345', timestamp: 0 },
  { filePath: '/rec/b.m4a', targetNumber: '+91 70225 61830', timestamp: 0 },
];

/**
 * The given props are spread last and win over the base ones, even when a test passes undefined on
 * purpose.
 */
function draw(props: AiSetupTabProps = {}) {
  const calls: unknown[][] = [];
  // Each call becomes one flat row, the name and then its arguments. A row such as
  // ['onRemoveAllPending'] therefore also proves that no press event was passed along.
  const spy =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const all: AiSetupTabProps = {
    geminiKey: '',
    aiStatus: 'Idle',
    lastAiLog: 'Waiting...',
    maxSummaryWords: '30',
    isTtsEnabled: true,
    isBackgroundVoiceEnabled: true,
    ttsPrefix: 'Call from',
    ttsSuffix: '',
    ttsSpeed: 1,
    setGeminiKey: spy('setGeminiKey'),
    setMaxSummaryWords: spy('setMaxSummaryWords'),
    setIsTtsEnabled: spy('setIsTtsEnabled'),
    setIsBackgroundVoiceEnabled: spy('setIsBackgroundVoiceEnabled'),
    setTtsPrefix: spy('setTtsPrefix'),
    setTtsSuffix: spy('setTtsSuffix'),
    setTtsSpeed: spy('setTtsSpeed'),
    processPendingSummaries: spy('processPendingSummaries'),
    onRemovePending: spy('onRemovePending'),
    onRemoveAllPending: spy('onRemoveAllPending'),
    ...props,
  };
  const view = render(<AiSetupTab {...all} />);
  // Starts from the base props again, not from the previous redraw, so whatever an earlier redraw
  // changed is back to its base value unless repeated. The component stays mounted and keeps its
  // hook state.
  const redraw = (next: AiSetupTabProps) =>
    view.rerender(<AiSetupTab {...all} {...next} />);
  return { calls, view, redraw };
}

const text = (testID: string) => {
  // Children may be one string or an array of pieces; concat accepts both, so ['Idle', ' (23s)']
  // would read as 'Idle (23s)'. This suits nodes that hold only text.
  const node = screen.getByTestId(testID);
  const children = ([] as unknown[]).concat(node.props.children);
  return children.join('');
};
/**
 * Styles may be nested arrays; flattening lets the later entry win, which gives the colour
 * actually drawn.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('the retry countdown', () => {
  // Each row holds the place's name, its test ID, its text with n seconds left and its text with
  // no wait. The console header keeps its trailing space when the countdown goes.
  const places: Array<[string, string, (n: number) => string, string]> = [
    ['title', 'queue-title', n => `📡 QUEUE (Retry in ${n}s)`, '📡 QUEUE'],
    ['badge', 'queue-status', n => `Idle (${n}s)`, 'Idle'],
    [
      'console',
      'queue-console-header',
      n => `$ System Logs: [Auto-retry countdown: ${n}s]`,
      '$ System Logs: ',
    ],
  ];

  it.each(places)(
    'shows in the %s, counts down each second and goes with the next log',
    (_place, testID, expected, gone) => {
      const { redraw } = draw({ lastAiLog: QUOTA_LOG });
      expect(text(testID)).toBe(expected(23));
      // Stopping at 999 ms and then adding 1 ms pins the first step to a full second: 23 holds
      // until 1000 ms and then becomes 22. Five more seconds give 17.
      act(() => jest.advanceTimersByTime(999));
      expect(text(testID)).toBe(expected(23));
      act(() => jest.advanceTimersByTime(1));
      expect(text(testID)).toBe(expected(22));
      act(() => jest.advanceTimersByTime(5000));
      expect(text(testID)).toBe(expected(17));
      // The new log holds a number but no wait, so the countdown must vanish with 17 seconds still
      // to go.
      redraw({ lastAiLog: 'Attempt 2: rate limited again' });
      expect(text(testID)).toBe(gone);
    },
  );

  it('stops at 0 and starts again from the full wait when the tab is shown again', () => {
    const { view } = draw({ lastAiLog: 'waiting 2S' });
    // Ten seconds is well past the two-second wait, so a countdown running below zero would show
    // up here.
    act(() => jest.advanceTimersByTime(10000));
    expect(text('queue-title')).toBe('📡 QUEUE');
    view.unmount();
    // The same log on a fresh mount gives the full 2 seconds, because the time that passed before
    // is not remembered.
    draw({ lastAiLog: 'waiting 2S' });
    expect(text('queue-title')).toBe('📡 QUEUE (Retry in 2s)');
  });

  // Case does not matter, but the "s" must follow the digits directly, so 'Waiting 23 s' reads as
  // 0. A number too large to be a sensible wait and values that are not text read as 0 too.
  it.each([
    [QUOTA_LOG, 23],
    ['WAITING 5S before retry', 5],
    ['Waiting...', 0],
    ['Waiting 23 s', 0],
    ['Waiting 99999999999999999999s', 0],
    [undefined, 0],
    [42, 0],
  ])('reads %p as %p seconds', (log, seconds) => {
    expect(waitSeconds(log)).toBe(seconds);
  });
});

describe('the queue panel', () => {
  it('with no pending items: no list, no Remove All, no retry, a green 0', () => {
    draw({ pendingSummaries: [] });
    expect(screen.queryByTestId('queue-list')).toBeNull();
    expect(screen.queryByText('Remove All')).toBeNull();
    expect(screen.queryByText('🔄 Retry Pending Queue Now')).toBeNull();
    expect(text('queue-count')).toBe('0');
    expect(colourOf('queue-count')).toBe(colors.green);
  });

  it('lists the items in queue order with the active one highlighted; its buttons reach the root', () => {
    // The active item is the second one, so a highlight that simply went to the first row would
    // fail.
    const { calls } = draw({
      pendingSummaries: pending,
      activeProcessingFile: '/rec/b.m4a',
    });
    expect(text('queue-count')).toBe('2');
    expect(colourOf('queue-count')).toBe(colors.amber);
    expect(
      screen.getAllByText(/^📞 /).map(node => node.props.children),
    ).toEqual(['📞 +91 98450 12345', '📞 +91 70225 61830']);
    // The prefix pattern finds plain and active rows alike in drawing order, which ties the
    // highlight to its position.
    expect(
      screen.getAllByTestId(/^queue-item/).map(n => n.props.testID),
    ).toEqual(['queue-item', 'queue-item-active']);
    // A string query matches the whole text, so 'Remove All' is not among these. Index 1 is the
    // second row and must report that row's own path.
    fireEvent.press(screen.getAllByText('Remove')[1]);
    fireEvent.press(screen.getByText('Remove All'));
    fireEvent.press(screen.getByText('🔄 Retry Pending Queue Now'));
    expect(calls).toEqual([
      ['onRemovePending', '/rec/b.m4a'],
      ['onRemoveAllPending'],
      ['processPendingSummaries', true],
    ]);
  });

  // The dates are built from local parts, so the expected times hold in any time zone; month 2 is
  // March. The second row is a timestamp held as text, and its pattern accepts a 24-hour or a
  // 12-hour clock. Unreadable values give empty text.
  it.each([
    [new Date(2026, 2, 2, 9, 5).getTime(), /^09:05/],
    [String(new Date(2026, 2, 2, 21, 40).getTime()), /^(21:40|09:40)/],
    ['soon', /^$/],
    [undefined, /^$/],
    [{}, /^$/],
  ])('an item queued at %p shows %p', (timestamp, shown) => {
    expect(timeOfDay(timestamp)).toMatch(shown);
  });

  // The count covers all four entries, while null and 'x' get no row. The two objects are drawn
  // even though their members are missing or of the wrong type.
  it('draws items with missing or odd members', () => {
    draw({ pendingSummaries: [null, { targetNumber: 7 }, 'x', {}] });
    expect(text('queue-count')).toBe('4');
    expect(screen.getAllByTestId('queue-item')).toHaveLength(2);
  });

  // Badge and log are coloured separately: Processing turns the badge amber but leaves the log
  // green, and of these statuses only Error and Offline turn the log red.
  it.each([
    ['Online', colors.green, colors.green],
    ['Processing', colors.amber, colors.green],
    ['Error', colors.red, colors.red],
    ['Offline', colors.red, colors.red],
    ['Idle', colors.textMuted, colors.green],
  ])('status %s: badge %s, log %s', (aiStatus, badge, log) => {
    draw({ aiStatus, lastAiLog: 'line one\nline two' });
    expect(colourOf('queue-status')).toBe(badge);
    expect(colourOf('queue-log')).toBe(log);
    // The prompt is put once before the whole log, not before each line.
    expect(text('queue-log')).toBe('> line one\nline two');
  });
});

describe('voice and announcement settings', () => {
  it('the switches ask for the opposite of what they show', () => {
    const { calls } = draw({
      isBackgroundVoiceEnabled: false,
      isTtsEnabled: true,
    });
    fireEvent(screen.getByTestId('voice-switch'), 'valueChange', true);
    fireEvent(screen.getByTestId('tts-switch'), 'valueChange', false);
    expect(calls).toEqual([
      ['setIsBackgroundVoiceEnabled', true],
      ['setIsTtsEnabled', false],
    ]);
  });

  it('announcements off hide the wording, speed and test; their values show again when back on', () => {
    const { calls, redraw } = draw({
      ttsPrefix: 'Incoming',
      ttsSuffix: 'is calling',
      ttsSpeed: 1.5,
    });
    redraw({ isTtsEnabled: false });
    expect(screen.queryByTestId('announcement-controls')).toBeNull();
    expect(screen.queryByText('🔊 Test')).toBeNull();
    redraw({ isTtsEnabled: true });
    expect(screen.getByTestId('tts-prefix').props.value).toBe('Incoming');
    expect(screen.getByTestId('tts-suffix').props.value).toBe('is calling');
    expect(
      screen.getByTestId('tts-speed-1.5').props.accessibilityState.checked,
    ).toBe(true);
    // Hiding and showing the controls must not call a setter: the wording and speed belong to the
    // parent, and the tab only displays them.
    expect(calls).toEqual([]);
  });

  // 1.1 is not among the offered speeds, so no button is checked; it is not rounded to the nearest
  // one.
  it.each([
    [1, '1'],
    [0.75, '0.75'],
    [1.1, undefined],
  ])('speed %p highlights %p', (ttsSpeed, highlighted) => {
    draw({ ttsSpeed });
    const selected = [0.5, 0.75, 1, 1.25, 1.5, 2]
      .map(String)
      .filter(
        rate =>
          screen.getByTestId(`tts-speed-${rate}`).props.accessibilityState
            .checked,
      );
    expect(selected).toEqual(highlighted ? [highlighted] : []);
    expect(screen.getByText('1x')).toBeTruthy();
  });

  // ' rings' arrives with its leading space, since trimming happens only when the sentence is
  // spoken.
  it('edits go to the root as typed; a speed button sets its rate', () => {
    const { calls } = draw();
    fireEvent.changeText(screen.getByTestId('tts-prefix'), 'Hey');
    fireEvent.changeText(screen.getByTestId('tts-suffix'), ' rings');
    fireEvent.press(screen.getByText('0.5x'));
    expect(calls).toEqual([
      ['setTtsPrefix', 'Hey'],
      ['setTtsSuffix', ' rings'],
      ['setTtsSpeed', 0.5],
    ]);
  });

  // Columns are prefix, suffix, speed, spoken words and spoken rate. Empty wording leaves the bare
  // name without stray spaces, and a speed of 0 is spoken at 1.
  it.each([
    ['', '', 1, 'John Doe', 1],
    [
      '  Call from ',
      ' is ringing  ',
      1.25,
      'Call from John Doe is ringing',
      1.25,
    ],
    ['Call from', '', 0, 'Call from John Doe', 1],
  ])(
    'test speech with prefix %p and suffix %p at %p speaks %p at %p, after stopping',
    (ttsPrefix, ttsSuffix, ttsSpeed, spoken, rate) => {
      // Both methods write to one list, so the order of stop and speak is checked as well as the
      // calls.
      const steps: string[] = [];
      const speech: SpeechOutput = {
        stopSpeaking: () => {
          steps.push('stop');
        },
        speak: (words, at) => {
          steps.push(`speak ${words} @${at}`);
        },
      };
      draw({ speech, ttsPrefix, ttsSuffix, ttsSpeed });
      fireEvent.press(screen.getByText('🔊 Test'));
      // 99 ms and then 1 ms more pin the pause between stopping and speaking to 100 ms.
      act(() => jest.advanceTimersByTime(99));
      expect(steps).toEqual(['stop']);
      act(() => jest.advanceTimersByTime(1));
      expect(steps).toEqual(['stop', `speak ${spoken} @${rate}`]);
    },
  );
  it('a second press restarts the wait and speaks once; closing the tab in the wait speaks nothing', () => {
    const steps: string[] = [];
    const speech: SpeechOutput = {
      stopSpeaking: () => {
        steps.push('stop');
      },
      speak: words => {
        steps.push(`speak ${words}`);
      },
    };
    const { view } = draw({ speech, ttsPrefix: '', ttsSuffix: '' });
    fireEvent.press(screen.getByText('🔊 Test'));
    // The first speech is due 40 ms after the second press. If that press did not cancel it, the
    // next 100 ms would contain two speeches.
    act(() => jest.advanceTimersByTime(60));
    fireEvent.press(screen.getByText('🔊 Test'));
    act(() => jest.advanceTimersByTime(100));
    expect(steps).toEqual(['stop', 'stop', 'speak John Doe']);
    fireEvent.press(screen.getByText('🔊 Test'));
    // Unmounting inside the wait has to drop the timer; the last press leaves its 'stop' and
    // nothing after it.
    view.unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(steps).toEqual(['stop', 'stop', 'speak John Doe', 'stop']);
  });
});

describe('the summary key and word limit', () => {
  it('the key is masked, never capitalised or corrected, and never drawn as text', () => {
    const key = 'AIzaSyD-very-secret-key';
    const { calls } = draw({ geminiKey: key });
    const field = screen.getByTestId('gemini-key');
    expect(field.props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    // The pattern would match the key anywhere inside a drawn text, not just as a whole text.
    expect(screen.queryByText(new RegExp(key))).toBeNull();
    fireEvent.changeText(field, `${key}X`);
    expect(calls).toEqual([['setGeminiKey', `${key}X`]]);
  });

  // The title prints the row's index in place of the value, which keeps the 5000 characters out of
  // the test name. Stored values are drawn unchanged, because the digit filter works on edits
  // only.
  it.each([['12 ab'], ['x'.repeat(5000)], ['']])(
    'the word limit %#: number pad, at most 4 characters, drawn as given',
    maxSummaryWords => {
      const { calls } = draw({ maxSummaryWords });
      const field = screen.getByTestId('max-words');
      expect(field.props).toMatchObject({
        keyboardType: 'number-pad',
        maxLength: 4,
        placeholder: '30',
        value: maxSummaryWords,
      });
      fireEvent.changeText(field, '45');
      expect(calls).toEqual([['setMaxSummaryWords', '45']]);
    },
  );

  // Dropped characters leave no gap, so '+1.5e' becomes '15'. An edit without digits is still
  // reported, as empty text.
  it.each([
    ['45', '45'],
    ['4a5', '45'],
    ['-12', '12'],
    ['+1.5e', '15'],
    ['abc', ''],
    [' 3 ', '3'],
  ])('the word limit enters only the digits of %j', (typed, entered) => {
    const { calls } = draw({ maxSummaryWords: '' });
    fireEvent.changeText(screen.getByTestId('max-words'), typed);
    expect(calls).toEqual([['setMaxSummaryWords', entered]]);
  });
});
