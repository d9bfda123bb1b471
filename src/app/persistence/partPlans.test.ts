/*
 * Checks the plans for a large map of notes without any store: a plan only names the rows to
 * write, and the test plays the store by calling settle with true or false. One book is carried
 * through a test, so a later plan is judged against what the earlier ones handed over and how they
 * settled.
 */
import { TAPE_NOTES_KEY } from '../../domain/storedKeys';
import { createPartBook, NOTHING, type PartBook } from './partBook';
import { readManifest } from './partFormat';
import { planChange } from './partPlans';
import { createValueEncoder } from './valueEncoder';

/** Notes of about 30 KB each: a few to a part under the growing threshold. */
const notes = (count: number, ...changed: number[]) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `tape-${i}`,
      `${changed.includes(i) ? 'edited ' : ''}${'n'.repeat(30000)}`,
    ]),
  );

function planner() {
  const book = createPartBook();
  const encode = createValueEncoder();
  const plan = (value: object) =>
    planChange(
      book,
      TAPE_NOTES_KEY,
      encode(value, JSON.stringify),
      false,
      book.nextBatch(),
    );
  return { book, plan };
}

const numbers = (book: PartBook) =>
  readManifest(String(book.handed.get(TAPE_NOTES_KEY)))?.parts ?? [];

it('plans a set in parts, then nothing for the same text, then one row in place', () => {
  const { book, plan } = planner();
  const first = plan(notes(12));
  expect(first.rows.length).toBeGreaterThan(1);
  expect(first.last.map(([key]) => key)).toEqual([TAPE_NOTES_KEY]);
  first.settle(true);
  const set = numbers(book);

  expect(plan(notes(12))).toBe(NOTHING);

  // The one changed row goes under its old number, so the manifest text stays the same and last is
  // empty.
  const edit = plan(notes(12, 5));
  expect(edit.rows).toHaveLength(1);
  expect(edit.last).toEqual([]);
  expect(set).toContain(Number(edit.rows[0][0].split('#')[1]));
});

it('never reuses a row number a manifest that may have landed names', () => {
  const { book, plan } = planner();
  const rowNumbers = (rows: Array<[string, string]>) =>
    rows.map(([key]) => Number(key.split('#')[1]));
  plan(notes(12)).settle(true);
  const settled = numbers(book);
  // Two parts change: a new set beside the stored one, which fails, so
  // either manifest may be the one stored.
  const failed = plan(notes(12, 0, 11));
  failed.settle(false);
  const unsure = numbers(book);
  // Neither manifest has been replaced by one known to have landed, so the rows of both are still
  // reserved and new texts must take other numbers.
  const next = plan(notes(12, 1, 10));
  expect(next.last).toHaveLength(1);
  const written = rowNumbers(next.rows);
  expect(written.length).toBeGreaterThan(0);
  expect(
    written.filter(n => settled.includes(n) || unsure.includes(n)),
  ).toEqual([]);
});
