/*
 * Checks the CSS text a clipper makes from path data, the refusal of anything else, and that the
 * key alone asks for a new clip.
 */
import { describe, expect, it } from 'vitest';
import { CClipper } from './custom_clipper';

describe('CClipper', () => {
  it('clips to the path data as given, whatever the size', () => {
    // The line break and its two spaces collapse to one space, keeping the CSS string on one line.
    expect(new CClipper('M0 0 L10 0\n  L10 20 Z', '0').getClip()).toBe("path('M0 0 L10 0 L10 20 Z')");
    expect(new CClipper('m1.5e1,2-3.2z', '0').getClip()).toBe("path('m1.5e1,2-3.2z')");
  });

  it('never lets text that is not path data into the style', () => {
    // The quote alone fails the pattern, and one bad character rejects the whole text.
    expect(new CClipper("M0 0') ; background: url(x", '0').getClip()).toBe('none');
    expect(new CClipper('   ', '0').getClip()).toBe('none');
  });

  it('clips again only when the key changes', () => {
    const old = new CClipper('M0 0Z', '1');
    // The paths differ here, yet the equal key keeps the old clip.
    expect(new CClipper('M5 5Z', '1').shouldReclip(old)).toBe(false);
    expect(new CClipper('M0 0Z', '2').shouldReclip(old)).toBe(true);
  });
});
