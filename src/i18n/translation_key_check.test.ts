import { describe, expect, it } from 'vitest';
import { en } from './languages/en.ts';
import { translationKey } from './translation_key_check.ts';

describe('the translation key check of route entries', () => {
  it('takes every key of the tables', () => {
    expect(Object.keys(en).filter((key) => !translationKey.test(key))).toEqual([]);
  });

  it.each([
    ['Sound'],
    [''],
    ['toString'],
    ['hasOwnProperty'],
    ['sound '],
    [42],
    [null],
    [undefined],
  ])('refuses %j', (value) => {
    expect(translationKey.test(value)).toBe(false);
  });
});
