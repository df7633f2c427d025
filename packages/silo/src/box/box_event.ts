import type { SiloKey } from '../binary/silo_key';

/** One change of a box entry: the key and its new value, or `deleted` with no value for a removal. */
export class BoxEvent {
  readonly key: SiloKey;
  readonly value: unknown;
  readonly deleted: boolean;

  constructor(key: SiloKey, value: unknown, deleted: boolean) {
    this.key = key;
    this.value = value;
    this.deleted = deleted;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BoxEvent &&
      other.key === this.key &&
      Object.is(other.value, this.value) &&
      other.deleted === this.deleted
    );
  }
}
