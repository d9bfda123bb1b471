/*
 * Checks how names turn into keypad digits: words split and typed by nameWords, single letters by
 * keysOfCharacter, and initials taken from the first key of each word.
 */
import { initialsOf, keysOfCharacter, nameWords } from './keypadLetters';

const wordKeys = (name: string) => nameWords(name).map(word => word.keys);

describe('the keypad letters', () => {
  // Digits type themselves, and an apostrophe types nothing without ending the word, so O'Brien
  // stays one word, 627436.
  it.each<[string, string[]]>([
    ['Wendy', ['93639']],
    ['Zoe', ['963']],
    ['Xavi Young', ['9284', '96864']],
    ['Søren', ['76736']],
    ['STRAUSS', ['7872877']],
    ['Strauß', ['7872877']],
    ['Agent 007', ['24368', '007']],
    ['Route 99', ['76883', '99']],
    ["O'Brien", ['627436']],
  ])('%s is typed as %p', (name, keys) => {
    expect(wordKeys(name)).toEqual(keys);
  });

  // Letters no accent stripping reaches, each with what it is spelled as.
  it.each<[string, string]>([
    ['ß', '77'],
    ['æ', '23'],
    ['Æ', '23'],
    ['œ', '63'],
    ['ø', '6'],
    ['Ø', '6'],
    ['đ', '3'],
    ['ð', '3'],
    ['ł', '5'],
    ['Ł', '5'],
    ['þ', '84'],
    ['ı', '4'],
    ['ħ', '4'],
  ])('%s types %s', (letter, keys) => {
    // Capitals are lowered before the spelling lookup, so Æ becomes ae and types 23.
    expect(keysOfCharacter(letter)).toBe(keys);
  });

  // A single word such as Cher gives no initials.
  it.each<[string, string]>([
    ['Mary Ann Lee', '625'],
    ['Łukasz Żak', '59'],
    ['Cher', ''],
  ])('the initials of %s are %p', (name, initials) => {
    expect(initialsOf(nameWords(name))).toBe(initials);
  });
});
