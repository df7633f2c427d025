/** Tag bytes of the stored value kinds. */
export const FrameValueType = {
  nullT: 0,
  intT: 1,
  doubleT: 2,
  boolT: 3,
  stringT: 4,
  byteListT: 5,
  intListT: 6,
  doubleListT: 7,
  boolListT: 8,
  stringListT: 9,
  listT: 10,
  mapT: 11,
  siloListT: 12,
  dateTimeWithoutTZT: 16,
  bigIntT: 17,
  dateTimeT: 18,
} as const;

/** Key kinds: the first byte of a key. */
export const FrameKeyType = {
  uintT: 0,
  utf8StringT: 1,
} as const;

/**
 * How many lists, maps and registered-type values may nest in one another. The writer refuses a
 * deeper value and the reader refuses the same depth with the same code, long before either could
 * run out of stack, so such a frame is refused like any other value that does not decode.
 */
export const MAX_NESTING = 1000;
