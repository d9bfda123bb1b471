/*
 * Tests simulated speech in both directions: utterances and their timed events, and voice commands
 * that arrive while listening. Fake time starts at zero, so each event can be checked to the
 * millisecond.
 */
import { settle } from '../../../test/settle';
import type { CallModule } from '../types';
import { createSimulatedPhone } from './index';
import { utteranceMs } from './speech';

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

function speakingPhone() {
  const phone = createSimulatedPhone({ sampleData: false });
  // `Required` lets the tests call the module's optional methods without checking for each one.
  const module = phone.platform.callModule as Required<CallModule>;
  const heard: Array<[string, number, unknown]> = [];
  const names = [
    'onTtsStart',
    'onTtsDone',
    'onVoiceCommand',
    'onVoicePartialCommand',
  ] as const;
  for (const name of names) {
    // Stores the time with each event, because the tests check when events come as well as their
    // order.
    phone.platform.callEvents.addListener(name, payload =>
      heard.push([name, Date.now(), payload]),
    );
  }
  return { ...phone, module, heard };
}

describe('text to speech', () => {
  // Worked out as 400 + 55 × length / rate: 'Hello' gives 675, at double rate 537.5 rounded to
  // 538, and the 31 characters of the last text give 2105.
  it.each([
    ['short text at normal rate', 'Hello', 1, 675],
    ['the same text twice as fast', 'Hello', 2, 538],
    ['longer text', 'Calling Meera Pillai on SIM one', 1, 2105],
  ])('times %s', (_case, text, rate, expected) => {
    expect(utteranceMs(text, rate)).toBe(expected);
  });

  it('starts soon and is done after the utterance time', async () => {
    const { module, control, heard } = speakingPhone();
    await module.speakOut('Hello', 1);
    // One millisecond short of the end, so only the start may have been reported.
    await settle(674);
    expect(heard.map(([name]) => name)).toEqual(['onTtsStart']);
    await settle(1);
    expect(heard).toEqual([
      ['onTtsStart', 30, undefined],
      ['onTtsDone', 675, undefined],
    ]);
    expect(control.spoken()).toEqual([{ text: 'Hello', rate: 1, at: 0 }]);
  });

  it('reports a cut utterance as done and never finishes it later', async () => {
    const { module, heard } = speakingPhone();
    await module.speakOut('A long announcement about the call', 1);
    await settle(100);
    // Cuts the first text at 100 ms; its replacement starts 30 ms later, at 130.
    await module.speakOut('Short', 1);
    await settle(100);
    await module.stopSpeaking();
    // Long enough for both original end times to pass, so a timer left running would add a second
    // 'onTtsDone'.
    await settle(5000);
    expect(heard.map(([name, at]) => [name, at])).toEqual([
      ['onTtsStart', 30],
      ['onTtsDone', 100],
      ['onTtsStart', 130],
      ['onTtsDone', 200],
    ]);
  });
});

describe('voice commands', () => {
  it('delivers speech only while listening', async () => {
    const { module, control, heard } = speakingPhone();
    expect(control.say('call mom')).toBe(false);
    await module.startListeningForCommands();
    expect(control.say('call', { partial: true })).toBe(true);
    expect(control.say('call mom')).toBe(true);
    await module.stopListeningForCommands();
    // Refused speech returns false and must leave no event in the list below.
    expect(control.say('hang up')).toBe(false);
    await settle();
    expect(heard.map(([name, , payload]) => [name, payload])).toEqual([
      ['onVoicePartialCommand', 'call'],
      ['onVoiceCommand', 'call mom'],
    ]);
  });
});
