// Members of the stored enumerations are objects, not numbers, so that a stored value knows which
// enumeration it belongs to (the store picks an adapter by the value's class) and prints as
// "MASSEnum.kilograms". Each enumeration is a class with one static instance per member.

export abstract class EnumValue {
  protected constructor(
    /** Position in declaration order; the stored form. */
    readonly index: number,
    readonly name: string,
  ) {}

  /** The enumeration's name, as in "FastStatus". */
  protected abstract get enumName(): string;

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The member at `index`; an index outside the members gives the first member. */
export function enumAt<E>(values: readonly E[], index: number): E {
  const first = values[0];
  if (first === undefined) throw new Error('An enumeration needs at least one member');
  return (Number.isInteger(index) ? values[index] : undefined) ?? first;
}
