/*
 * Tables of inputs and expected results fix the edges of the value tests: what counts as blank,
 * when a list is empty, which length bounds are included and what passes for a letter. The helpers
 * keep no state, so the cases can run in any order.
 */
import {
  allAreNotBlank,
  areAllBlank,
  isArrayEmpty,
  isBlank,
  isNonAlphabetCharacter,
  isNotBlank,
  isNotNullOrUndefined,
  isNullOrUndefined,
  isValidLength,
} from './valueHelpers';

describe('value helpers', () => {
  // The space and zero rows guard against a trim or a falsy check: only null, undefined and '' are
  // blank.
  it.each([
    ['undefined', undefined, { blank: true, nullish: true }],
    ['null', null, { blank: true, nullish: true }],
    ['empty text', '', { blank: true, nullish: false }],
    ['a blank', ' ', { blank: false, nullish: false }],
    ['a word', 'a', { blank: false, nullish: false }],
    ['zero', 0, { blank: false, nullish: false }],
  ])('%s', (_name, value, expected) => {
    expect(isBlank(value)).toBe(expected.blank);
    expect(isNotBlank(value)).toBe(!expected.blank);
    expect(isNullOrUndefined(value)).toBe(expected.nullish);
    expect(isNotNullOrUndefined(value)).toBe(!expected.nullish);
  });

  it.each([
    [undefined, true],
    [null, true],
    [[], true],
    [[undefined], false],
    [[1, 2], false],
  ])('isArrayEmpty(%j) is %s', (value, expected) => {
    expect(isArrayEmpty(value)).toBe(expected);
  });

  it('tests lists for blanks', () => {
    expect(allAreNotBlank(['a', ' '])).toBe(true);
    expect(allAreNotBlank(['a', ''])).toBe(false);
    expect(areAllBlank([null, undefined, ''])).toBe(true);
    expect(areAllBlank(['', 'x'])).toBe(false);
    // `every` holds for an empty list, so [] passes both of these opposite tests.
    expect(allAreNotBlank([])).toBe(true);
    expect(areAllBlank([])).toBe(true);
  });

  // Both bounds are included; undefined fails even with a minimum of 0, since only a string has a
  // valid length.
  it.each([
    ['ab', 2, 4, true],
    ['abcd', 2, 4, true],
    ['a', 2, 4, false],
    ['abcde', 2, 4, false],
    ['', 0, 0, true],
    [undefined, 0, 4, false],
  ])('isValidLength(%j, %i, %i) is %s', (text, min, max, expected) => {
    expect(isValidLength(text, min, max)).toBe(expected);
  });

  // The emoji takes two UTF-16 units but is read as one code point.
  it.each([
    ['a', false],
    ['É', false],
    ['ж', false],
    ['中', false],
    ['7', true],
    ['#', true],
    [' ', true],
    ['😀', true],
    ['', true],
  ])('isNonAlphabetCharacter(%j) is %s', (character, expected) => {
    expect(isNonAlphabetCharacter(character)).toBe(expected);
  });
});
