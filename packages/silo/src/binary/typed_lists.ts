// JavaScript arrays carry no element type, so a list's stored tag (6 to 9, or 10 for values of any
// kind) is kept as a hidden mark on the array. Lists read from a file carry the mark of their tag,
// so they are written back with the same tag; unmarked arrays are lists of values.

export type ListElementType = 'int' | 'double' | 'bool' | 'string';

const ELEMENT_TYPE = Symbol('silo.elementType');

type Marked = { [ELEMENT_TYPE]?: ListElementType };

function mark<T>(list: T[], type: ListElementType): T[] {
  Object.defineProperty(list, ELEMENT_TYPE, { value: type, writable: true, enumerable: false });
  return list;
}

/** Marks the array as a list of integers (stored with tag 6) and returns it. */
export function asIntList(list: number[]): number[] {
  return mark(list, 'int');
}

/** Marks the array as a list of floating-point numbers (tag 7) and returns it. */
export function asDoubleList(list: number[]): number[] {
  return mark(list, 'double');
}

/** Marks the array as a list of booleans (tag 8) and returns it. */
export function asBoolList(list: boolean[]): boolean[] {
  return mark(list, 'bool');
}

/** Marks the array as a list of strings (tag 9) and returns it. */
export function asStringList(list: string[]): string[] {
  return mark(list, 'string');
}

export function listElementType(list: readonly unknown[]): ListElementType | undefined {
  return (list as Marked)[ELEMENT_TYPE];
}
