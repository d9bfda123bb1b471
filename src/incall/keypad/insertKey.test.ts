/*
 * Runs the typing and erasing of dial keys through tables of a text, a selection and the result
 * expected, caret included.
 */
import { eraseAt, insertKey } from './insertKey';

describe('insertKey', () => {
  test.each([
    ['caret in the middle', '123', 1, 1, '5', '1523', 2],
    ['caret at the start', '123', 0, 0, '9', '9123', 1],
    ['caret at the end', '123', 3, 3, '4', '1234', 4],
    ['empty text', '', 0, 0, '*', '*', 1],
    ['selection replaced', '123', 1, 3, '#', '1#', 2],
    ['selection made backwards', '12345', 4, 1, '0', '105', 2],
    ['whole text selected', '123', 0, 3, '7', '7', 1],
  ])('%s', (_case, text, start, end, key, expected, caret) => {
    // A backwards selection counts like a forwards one: 4 to 1 in "12345" keeps "1" and "5", so
    // "0" gives "105", caret at 2.
    expect(insertKey(text, { start, end }, key)).toEqual({
      text: expected,
      selection: { start: caret, end: caret },
    });
  });
});

describe('eraseAt', () => {
  test.each([
    ['the character before the caret', '123', 2, 2, '13', 1],
    ['nothing at the start', '123', 0, 0, '123', 0],
    ['nothing in an empty text', '', 0, 0, '', 0],
    ['a selection, made backwards', '12345', 4, 1, '15', 1],
  ])('%s', (_case, text, start, end, expected, caret) => {
    // The result's selection is collapsed, so a second erase takes one character.
    expect(eraseAt(text, { start, end })).toEqual({
      text: expected,
      selection: { start: caret, end: caret },
    });
  });
});
