import type { PlatformLog } from '../types';

// An absent detail is left out rather than printed as "undefined".
function write(
  sink: (...parts: unknown[]) => void,
  message: string,
  detail: unknown,
): void {
  if (detail === undefined) {
    sink(message);
  } else {
    sink(message, detail);
  }
}

export function createConsoleLog(): PlatformLog {
  return {
    warn: (message, detail) => write(console.warn, message, detail),
    error: (message, detail) => write(console.error, message, detail),
  } satisfies PlatformLog;
}
