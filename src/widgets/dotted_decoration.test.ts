/*
 * Checks the SVG text that the decoration produces, without rendering anything. Lines are tested
 * as separately computed dashes, and closed shapes through their outline path. The pattern helpers
 * are also called directly, since the dash pieces and the dash array must describe the same
 * alternation. Paths are compared as exact strings, so a change in number formatting or command
 * order fails here too.
 */
import { describe, expect, it } from 'vitest';
import {
  allCorners,
  dashArrayOf,
  dashPieces,
  dottedOutlinePath,
  KpDottedDecoration,
  LinePosition,
  Shape,
  shapeText,
} from './dotted_decoration';

describe('KpDottedDecoration', () => {
  // One dash and gap take 12, and 300 / 12 = 25. The last dash starts at 24 × 12 = 288, and its
  // gap fills the rest up to 300.
  it('a line on a box 300 × 1 with [6, 6] gives 25 dashes along the bottom, the last ending at 294', () => {
    const grid = new KpDottedDecoration({
      shape: Shape.line,
      linePosition: LinePosition.bottom,
      color: 0x801e0f49,
      dash: [6, 6],
      strokeWidth: 1.5,
    });
    const { d, dashArray } = grid.createBoxPainter().strokePath(0, 0, 300, 1);
    const dashes = d.match(/M[^M]+/g) ?? [];
    expect(dashes).toHaveLength(25);
    expect(dashes[0]).toBe('M0 1H6');
    expect(dashes[24]).toBe('M288 1H294');
    // The path already consists of dashes; a dash array on top would cut them again.
    expect(dashArray).toBeUndefined();
  });

  it('cuts the last dash at the end of the contour', () => {
    expect(dashPieces(10, [4, 2])).toEqual([
      [0, 4],
      [6, 10],
    ]);
    // The second dash would run from 6 to 10 but stops at 9.
    expect(dashPieces(9, [4, 2])).toEqual([
      [0, 4],
      [6, 9],
    ]);
  });

  it('with an odd-length pattern draws by position, as the doubled dash array does', () => {
    // segments 5 (drawn), 1 (gap), 2 (drawn), 5 (gap), 1 (drawn), 2 (gap) ...
    expect(dashPieces(16, [5, 1, 2])).toEqual([
      [0, 5],
      [6, 8],
      [13, 14],
    ]);
    expect(dashArrayOf([5, 1, 2])).toBe('5 1 2 5 1 2');
    expect(dashArrayOf([6, 6])).toBe('6 6');
  });

  it('strokes the line along the bottom edge from left to right', () => {
    expect(dottedOutlinePath(Shape.line, 0, 0, 300, 1, allCorners(0))).toBe('M0 1H300');
  });

  it('a box without a radius has square corners; with one, rounded corners', () => {
    const square = new KpDottedDecoration({
      shape: Shape.box,
      color: 0xff000000,
      dash: [5, 5],
      strokeWidth: 2,
    });
    expect(square.createBoxPainter().outline(0, 0, 100, 40)).toBe('M0 0H100V40H0V0Z');
    const round = new KpDottedDecoration({
      shape: Shape.box,
      color: 0xff000000,
      dash: [5, 5],
      strokeWidth: 2,
      borderRadius: allCorners(2),
    });
    expect(round.createBoxPainter().outline(0, 0, 100, 40)).toBe(
      'M2 0H98A2 2 0 0 1 100 2V38A2 2 0 0 1 98 40H2A2 2 0 0 1 0 38V2A2 2 0 0 1 2 0Z',
    );
  });

  // Two half arcs are needed, because an SVG arc that ends where it starts draws nothing.
  it('draws a circle as the oval inscribed in the box', () => {
    expect(dottedOutlinePath(Shape.circle, 0, 0, 40, 20, allCorners(0))).toBe(
      'M20 0A20 10 0 1 1 20 20A20 10 0 1 1 20 0Z',
    );
  });

  it('refuses a pattern that could never end', () => {
    // Everything but the pattern is valid here, so the error can come only from the pattern check.
    const base = { shape: Shape.line, linePosition: LinePosition.bottom, color: 0, strokeWidth: 1 };
    expect(() => new KpDottedDecoration({ ...base, dash: [] })).toThrow(RangeError);
    expect(() => new KpDottedDecoration({ ...base, dash: [6, 0] })).toThrow(RangeError);
  });

  it('names its members by type', () => {
    expect(shapeText(Shape.box)).toBe('Shape.box');
  });
});
