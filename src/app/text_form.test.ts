import { describe, expect, it } from 'vitest';
import { textForm } from './text_form.ts';

describe('textForm of the splash screen argument', () => {
  it.each([
    ['no argument', undefined, 'null'],
    ['null', null, 'null'],
    ['an address', 'https://example.com/offer', 'https://example.com/offer'],
    ['a number', 42, '42'],
    ['a map', { url: 'x' }, '{"url":"x"}'],
  ])('%s reads %j', (_case, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('reads "null" for a value that cannot be written out', () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(textForm(circular)).toBe('null');
  });
});
