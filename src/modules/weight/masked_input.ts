// The masked value fields of the body sheets. A mask is a string of slots: "#" takes one of 1-9, "+"
// one digit, point or comma, "=" one digit; any other character is a literal that the mask inserts
// itself. A typed character that does not fit its slot is dropped, and the text never ends on an
// inserted literal ("5'" shows as "5").

const SLOT_PATTERNS: Readonly<Record<string, RegExp>> = {
  '#': /^[1-9]$/,
  '+': /^(?:[0-9]|\.|,)$/,
  '=': /^[0-9]$/,
};

/** A weight or a height in centimetres: a digit 1-9 and up to five digits, points or commas. */
export const DECIMAL_MASK = '#+++++';
/** Feet and inches: 5, 5'7 or 5'11. */
export const FEET_MASK = "#'#=";

function isSlot(c: string): boolean {
  return c in SLOT_PATTERNS;
}

/** The text the mask keeps of `text`. */
export function applyMask(mask: string, text: string): string {
  let out = '';
  let m = 0;
  for (const c of text) {
    if (m >= mask.length) break;
    const before = m;
    // Literals are taken when typed and otherwise inserted before the next character that fits.
    let literals = '';
    let typedLiteral = false;
    while (m < mask.length && !isSlot(mask[m]!)) {
      literals += mask[m];
      m += 1;
      if (c === literals.at(-1)) {
        typedLiteral = true;
        break;
      }
    }
    if (typedLiteral) {
      out += literals;
      continue;
    }
    if (m < mask.length && SLOT_PATTERNS[mask[m]!]!.test(c)) {
      out += literals + c;
      m += 1;
    } else {
      m = before;
    }
  }
  return out.replace(/[^0-9.,]+$/, '');
}

/** A plain decimal number ("72.5", "72,5", "72.", ".5"); 0 for any other text ("70.5.5", ""). */
export function readDecimal(text: string): number {
  const t = text.replace(/,/g, '.').trim();
  if (!/^(?:\d+\.?\d*|\.\d+)$/.test(t)) return 0;
  const value = Number(t);
  return Number.isFinite(value) ? value : 0;
}
