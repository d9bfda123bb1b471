/** Where the simulated player sends its sound: the page's audio in a browser. */
export interface PlaybackAudio {
  play(wavBase64: string): void;
  seek(positionMs: number): void;
  stop(): void;
  pause?(): void;
  resume?(): void;
  setRate?(rate: number): void;
}

interface PageAudio {
  play(): Promise<void> | void;
  pause(): void;
  currentTime: number;
  playbackRate: number;
}

type AudioConstructor = new (src: string) => PageAudio;

/** Plays through an audio element when the host has one; otherwise stays silent. */
export function createPageAudio(): PlaybackAudio | undefined {
  const Audio = (globalThis as { Audio?: AudioConstructor }).Audio;
  if (typeof Audio !== 'function') {
    return undefined;
  }
  let current: PageAudio | undefined;
  const guard = (action: () => void) => {
    try {
      action();
    } catch (error) {
      console.warn('Page audio failed', error);
    }
  };
  return {
    play(wavBase64) {
      guard(() => {
        current?.pause();
        current = new Audio(`data:audio/wav;base64,${wavBase64}`);
        Promise.resolve(current.play()).catch(error =>
          // Autoplay rules may refuse sound; playback goes on silently.
          console.warn('Page audio refused', error),
        );
      });
    },
    seek(positionMs) {
      guard(() => {
        if (current) {
          current.currentTime = Math.max(0, positionMs) / 1000;
        }
      });
    },
    stop() {
      guard(() => {
        current?.pause();
        current = undefined;
      });
    },
    pause() {
      guard(() => current?.pause());
    },
    resume() {
      guard(() => {
        Promise.resolve(current?.play()).catch(error =>
          console.warn('Page audio refused', error),
        );
      });
    },
    setRate(rate) {
      guard(() => {
        if (current) {
          current.playbackRate = rate;
        }
      });
    },
  };
}
