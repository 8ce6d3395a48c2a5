import { describe, expect, it } from 'vitest';
import { PIE_WARNING_COLOUR, pieColour, pieShape } from './pie_geometry.ts';

describe('countdown pie', () => {
  it.each([
    [15, 'green', 'green'],
    [3.75, 'green', 'green'],
    [3.7, 'green', PIE_WARNING_COLOUR],
    [0, 'green', PIE_WARNING_COLOUR],
  ])('value %s with colour %s paints in %s', (value, colour, expected) => {
    expect(pieColour(value, colour)).toBe(expected);
  });

  it('paints a full disc at 15 and nothing at 0 or below', () => {
    expect(pieShape(15, 100, 60)).toEqual({ kind: 'disc', cx: 50, cy: 30, r: 50 });
    expect(pieShape(0, 100, 60)).toEqual({ kind: 'none' });
    expect(pieShape(-1, 100, 60)).toEqual({ kind: 'none' });
  });

  it.each([
    // half disc: from the top round the left side to the bottom
    [7.5, 'M 50 50 L 50 0 A 50 50 0 0 0 50 100 Z'],
    // a quarter: from the top to 9 o'clock
    [3.75, 'M 50 50 L 50 0 A 50 50 0 0 0 0 50 Z'],
    // three quarters takes the long way round, ending at 3 o'clock
    [11.25, 'M 50 50 L 50 0 A 50 50 0 1 0 100 50 Z'],
  ])("value %s sweeps counter-clockwise from 12 o'clock: %s", (value, path) => {
    expect(pieShape(value, 100, 100)).toEqual({ kind: 'slice', path });
  });

  it('centres the square of side w on a taller area', () => {
    expect(pieShape(7.5, 40, 100)).toEqual({
      kind: 'slice',
      path: 'M 20 50 L 20 30 A 20 20 0 0 0 20 70 Z',
    });
  });
});
