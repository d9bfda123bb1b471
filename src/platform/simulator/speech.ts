/*
 * Simulates the phone's speech engine: it times utterances, reports their start and end as events,
 * and passes on recognised speech while listening. At most one utterance is current; speaking
 * again or stopping cuts it and reports it as done. The browser may also speak the text aloud, but
 * the events follow the simulated timers and not the browser.
 */
import type { SpokenRecord } from './control';
import type { Emit, Schedule } from './events';

export interface SpeechDeps {
  emit: Emit;
  schedule: Schedule;
  changed(): void;
  /** Also speak through the browser's speech synthesis when it has one. */
  browserSpeech: boolean;
}

export interface Speech {
  speak(text: string, rate: number): void;
  stop(): void;
  spoken(): SpokenRecord[];
  startListening(): void;
  stopListening(): void;
  isListening(): boolean;
  /** Recognised speech; only heard while listening. */
  hear(text: string, partial: boolean): boolean;
}

const START_DELAY_MS = 30;

/** How long an utterance takes: longer text speaks longer, a faster rate shorter. */
export function utteranceMs(text: string, rate: number): number {
  // A rate that is zero, negative or not finite counts as 1; others are held between 0.1 and 4, so
  // the division cannot blow up. A rate of 10 is timed as 4.
  const speed =
    Number.isFinite(rate) && rate > 0 ? Math.min(4, Math.max(0.1, rate)) : 1;
  return Math.round(400 + (55 * text.length) / speed);
}

interface BrowserSpeech {
  synth: { speak(u: SpeechSynthesisUtterance): void; cancel(): void };
  Utterance: typeof SpeechSynthesisUtterance;
}

function browserSpeech(): BrowserSpeech | undefined {
  // Read through `globalThis` so that an environment without speech gives undefined instead of a
  // ReferenceError.
  const scope = globalThis as {
    speechSynthesis?: BrowserSpeech['synth'];
    SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
  };
  if (scope.speechSynthesis && scope.SpeechSynthesisUtterance) {
    return {
      synth: scope.speechSynthesis,
      Utterance: scope.SpeechSynthesisUtterance,
    };
  }
  return undefined;
}

export function createSpeech(deps: SpeechDeps): Speech {
  const { emit } = deps;
  const spoken: SpokenRecord[] = [];
  // The current utterance's start and end timers; undefined means nothing is being spoken.
  let timers: Array<ReturnType<typeof setTimeout>> | undefined;
  let listening = false;

  function withBrowser(action: (browser: BrowserSpeech) => void): void {
    const browser = deps.browserSpeech ? browserSpeech() : undefined;
    if (!browser) {
      return;
    }
    // A failure here is only logged, so the simulated events carry on without the browser's voice.
    try {
      action(browser);
    } catch (error) {
      console.warn('Browser speech failed', error);
    }
  }

  /** The engine reports a cut utterance as done, so waiters never hang. */
  function cut(): void {
    // Without this check, stopping while silent would report an end that belongs to no utterance.
    if (!timers) {
      return;
    }
    timers.forEach(clearTimeout);
    // Cleared before the event goes out, so a listener that speaks or stops in response does not
    // cut the same utterance twice.
    timers = undefined;
    withBrowser(browser => browser.synth.cancel());
    emit('onTtsDone');
  }

  return {
    speak(text, rate) {
      // The old utterance must be reported as done before the new one is recorded and scheduled.
      cut();
      spoken.push({ text, rate, at: Date.now() });
      const own: Array<ReturnType<typeof setTimeout>> = [];
      own.push(
        deps.schedule(() => emit('onTtsStart'), START_DELAY_MS),
        deps.schedule(() => {
          // `own` identifies this utterance, so its end clears `timers` only while it is still the
          // current one.
          if (timers === own) {
            timers = undefined;
          }
          emit('onTtsDone');
          deps.changed();
        }, utteranceMs(text, rate)),
      );
      timers = own;
      withBrowser(browser => {
        const utterance = new browser.Utterance(text);
        utterance.rate = Number.isFinite(rate) && rate > 0 ? rate : 1;
        browser.synth.speak(utterance);
      });
      deps.changed();
    },

    stop() {
      cut();
      deps.changed();
    },

    // Copies, so callers cannot alter the history.
    spoken: () => spoken.map(record => ({ ...record })),

    startListening() {
      listening = true;
      deps.changed();
    },

    stopListening() {
      listening = false;
      deps.changed();
    },

    isListening: () => listening,

    hear(text, partial) {
      // Speech outside listening is dropped, not queued; false tells the caller so.
      if (!listening) {
        return false;
      }
      emit(partial ? 'onVoicePartialCommand' : 'onVoiceCommand', text);
      return true;
    },
  };
}
