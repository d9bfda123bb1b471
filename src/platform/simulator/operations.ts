import type { CallModule, CallOperationName } from '../types';
import type { OperationRecord } from './control';

type AnyOperation = (...args: unknown[]) => unknown;

export interface OperationDesk {
  /** The module the app sees; operations can be taken away and given back. */
  module: CallModule;
  record(name: string, args: unknown[]): void;
  records(): OperationRecord[];
  failNext(name: CallOperationName, message?: string): void;
  /** The next call of the operation answers only after `ms`, with what it found when asked. */
  delayNext(name: CallOperationName, ms: number): void;
  remove(name: CallOperationName): void;
  restore(name: CallOperationName): void;
}

/**
 * Wraps every operation so each call is logged and a queued failure rejects it
 * the way a native promise rejection would.
 */
export function createOperationDesk(
  impl: Required<CallModule>,
  changed: () => void,
): OperationDesk {
  const records: OperationRecord[] = [];
  const failures = new Map<CallOperationName, string[]>();
  const delays = new Map<CallOperationName, number[]>();
  const wrapped = new Map<CallOperationName, AnyOperation>();
  const module: CallModule = {};
  const slots = module as Record<string, unknown>;

  const desk: OperationDesk = {
    module,
    record(name, args) {
      records.push({ name, at: Date.now(), args: [...args] });
    },
    records: () => records.map(r => ({ ...r, args: [...r.args] })),
    failNext(name, message) {
      const queue = failures.get(name) ?? [];
      queue.push(message ?? `${name} failed`);
      failures.set(name, queue);
    },
    delayNext(name, ms) {
      const queue = delays.get(name) ?? [];
      queue.push(ms);
      delays.set(name, queue);
    },
    remove(name) {
      delete slots[name];
      changed();
    },
    restore(name) {
      slots[name] = wrapped.get(name);
      changed();
    },
  };

  for (const name of Object.keys(impl) as CallOperationName[]) {
    const operation = impl[name] as AnyOperation;
    const call = async (...args: unknown[]) => {
      desk.record(name, args);
      const failure = failures.get(name)?.shift();
      if (failure !== undefined) {
        changed();
        throw new Error(failure);
      }
      const delay = delays.get(name)?.shift();
      try {
        const answer = await operation(...args);
        if (delay !== undefined) {
          await new Promise(resolve => setTimeout(resolve, delay));
        }
        return answer;
      } finally {
        changed();
      }
    };
    wrapped.set(name, call);
    slots[name] = call;
  }
  return desk;
}
