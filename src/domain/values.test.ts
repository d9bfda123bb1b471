/*
 * Table of inputs for wholeNumberOf: numbers are cut toward zero, texts give the integer they
 * begin with, and NaN, Infinity and other kinds give undefined.
 */
import { wholeNumberOf } from './values';

describe('wholeNumberOf', () => {
  it.each<[unknown, number | undefined]>([
    [42, 42],
    [12.9, 12],
    [-3.7, -3],
    ['125', 125],
    ['30s', 30],
    [' 7', 7],
    ['4.8', 4],
    ['abc', undefined],
    ['', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{}, undefined],
  ])('reads %p as %p', (value, expected) => {
    expect(wholeNumberOf(value)).toBe(expected);
  });
});
