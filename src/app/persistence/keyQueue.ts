import { followingValue } from './changeSets';
import type { EncodedValue } from './partFormat';
import type { PartBook, QueuedTask, QueuedWrite } from './partBook';
import type { BatchWriter } from './partBatches';

/**
 * Each key runs one thing at a time (a read, a change, a removal); what
 * comes while it is busy waits in the key's queue, and of the changes
 * waiting only the newest value is written.
 */
export function createKeyQueue(book: PartBook, writer: BatchWriter) {
  const idle = (key: string) => {
    const state = book.stateOf(key);
    return state.running === 0 && state.queue.length === 0;
  };

  function release(key: string): void {
    const state = book.stateOf(key);
    state.running -= 1;
    const next = state.running === 0 ? state.queue.shift() : undefined;
    if (next) {
      begin(key, next);
    }
  }

  function begin(key: string, task: QueuedWrite | QueuedTask): void {
    book.stateOf(key).running += 1;
    const running =
      task.kind === 'task'
        ? task.run()
        : Promise.all(task.after).then(() => {
            const planned = writer.planBatch(
              [{ key, value: task.value, always: task.always }],
              {},
            );
            return planned ? writer.send(planned) : undefined;
          });
    running.then(
      () => task.kind === 'write' && task.waiters.forEach(w => w.resolve()),
      error =>
        task.kind === 'write' && task.waiters.forEach(w => w.reject(error)),
    );
    running.then(
      () => release(key),
      () => release(key),
    );
  }

  function runOn<T>(key: string, run: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const task: QueuedTask = {
        kind: 'task',
        run: () => run().then(resolve, error => reject(error)),
      };
      if (idle(key)) {
        begin(key, task);
      } else {
        book.stateOf(key).queue.push(task);
      }
    });
  }

  /**
   * The very text on its way, no newer change waiting, is sent again at once
   * when asked for: both calls carry it, so their order is no matter.
   */
  function sendAgain(
    key: string,
    value: EncodedValue,
    always: boolean,
  ): Promise<void> | undefined {
    const state = book.stateOf(key);
    if (
      !always ||
      value.kind !== 'whole' ||
      state.queue.length > 0 ||
      state.manifest !== undefined ||
      book.handed.get(key) !== value.text
    ) {
      return undefined;
    }
    state.running += 1;
    const sent = writer.hand([[key, value.text]], true);
    sent.then(
      () => release(key),
      () => release(key),
    );
    return sent;
  }

  /** Follows the key's change in progress; only its newest waiting value is written. */
  function follow(
    key: string,
    value: EncodedValue,
    always: boolean,
    after: Array<Promise<void>>,
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const { queue } = book.stateOf(key);
      const tail = queue[queue.length - 1];
      if (tail?.kind === 'write') {
        tail.value = followingValue(tail.value, value);
        tail.always ||= always;
        tail.after.push(...after);
        tail.waiters.push({ resolve, reject });
      } else {
        queue.push({
          kind: 'write',
          value,
          always,
          after: [...after],
          waiters: [{ resolve, reject }],
        });
      }
    });
  }

  return { idle, release, runOn, sendAgain, follow };
}
