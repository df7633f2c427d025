/*
 * Checks how adapters are registered and which one is found for a stored tag or for a value. The
 * tests on the bare registry use small labelled adapters over a chain of three classes, so the
 * label shows whether an exact or a derived match won. The last test asks a new engine which tags
 * it brings along.
 */
import { describe, expect, test, vi } from 'vitest';
import { DateTimeWithoutTZ, UtcDateTime } from '../adapters/date_time';
import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import { SiloImpl } from '../silo_impl';
import type { TypeAdapter } from './type_adapter';
import { TypeRegistryImpl } from './type_registry_impl';

class Animal {}
class Dog extends Animal {}
class Puppy extends Dog {}

function adapter<T>(typeId: number, label = String(typeId)): TypeAdapter<T> & { label: string } {
  // read and write do nothing, since these tests look adapters up without encoding a value.
  return {
    typeId,
    label,
    read: (_reader: BinaryReader) => undefined as T,
    write: (_writer: BinaryWriter, _obj: T) => {},
  };
}

describe('registerAdapter', () => {
  test('type ids 0 and 223 are stored under 32 and 255', () => {
    const registry = new TypeRegistryImpl();
    registry.registerAdapter(Animal, adapter(0));
    registry.registerAdapter(Dog, adapter(223));
    expect(registry.findAdapterForTypeId(32)?.typeId).toBe(32);
    expect(registry.findAdapterForTypeId(255)?.typeId).toBe(255);
    expect(registry.findAdapterForTypeId(0)).toBeUndefined();
  });

  // 224 + 32 would be 256, one more than a tag byte can hold.
  test.each([224, -1])('type id %i is not allowed', (id) => {
    const registry = new TypeRegistryImpl();
    expect(() => registry.registerAdapter(Animal, adapter(id))).toThrow(
      expect.objectContaining({ code: 'TYPE_ID_NOT_ALLOWED', message: 'TypeId ' + id + ' not allowed.' }),
    );
  });

  test('a second adapter for one id fails and the first stays', () => {
    const registry = new TypeRegistryImpl();
    const first = adapter<Animal>(5, 'first');
    registry.registerAdapter(Animal, first);
    expect(() => registry.registerAdapter(Dog, adapter(5))).toThrow(
      expect.objectContaining({
        code: 'TYPE_ID_TAKEN',
        message: 'There is already a TypeAdapter for typeId 5.',
      }),
    );
    // 37 is 5 + 32; the refused Dog adapter must not have replaced the first one there.
    expect(registry.findAdapterForTypeId(37)?.adapter).toBe(first);
  });

  test('a second internal registration replaces the first in its place', () => {
    const registry = new TypeRegistryImpl();
    registry.registerAdapter(Animal, adapter(20, 'a'), { internal: true });
    registry.registerAdapter(Dog, adapter(21, 'b'), { internal: true });
    // Internal ids get no offset and no check for a taken id, so this overwrites the Animal entry
    // under 20. Afterwards a Puppy matches c exactly, while a Dog is no Puppy and falls to b.
    registry.registerAdapter(Puppy, adapter(20, 'c'), { internal: true });
    // Exact matches first; by derivation the first registered candidate wins.
    const label = (value: unknown) =>
      (registry.findAdapterForValue(value)?.adapter as { label: string } | undefined)?.label;
    expect(label(new Puppy())).toBe('c');
    expect(label(new Dog())).toBe('b');
  });

  test('registering for Object warns', () => {
    // The silent mock is restored below so that later tests get the real console.warn.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    new TypeRegistryImpl().registerAdapter(Object, adapter(1));
    expect(warn.mock.calls[0]?.[0]).toContain(
      'Registering type adapters for dynamic type is must be avoided',
    );
    warn.mockRestore();
  });
});

describe('findAdapterForValue', () => {
  test('an exact match later in the order beats an earlier match by derivation', () => {
    const registry = new TypeRegistryImpl();
    registry.registerAdapter(Animal, adapter(1, 'animal'));
    registry.registerAdapter(Dog, adapter(2, 'dog'));
    const label = (value: unknown) =>
      (registry.findAdapterForValue(value)?.adapter as { label: string } | undefined)?.label;
    expect(label(new Dog())).toBe('dog');
    // No adapter is exact for Puppy. Both match by derivation, and Animal wins because it was
    // registered first, although Dog is the nearer class.
    expect(label(new Puppy())).toBe('animal');
    expect(label(new Animal())).toBe('animal');
    expect(label({})).toBeUndefined();
  });

  test('a fresh facade knows tags 16, 17 and 18 and nothing else', () => {
    const silo = new SiloImpl();
    const known = [];
    // The loop covers the whole byte range, so an extra engine adapter under another tag would
    // show up in the list.
    for (let id = 0; id < 256; id++) if (silo.findAdapterForTypeId(id)) known.push(id);
    expect(known).toEqual([16, 17, 18]);
    expect(silo.findAdapterForValue(new Date())?.typeId).toBe(18);
    expect(silo.findAdapterForValue(new UtcDateTime())?.typeId).toBe(18);
    expect(silo.findAdapterForValue(new DateTimeWithoutTZ())?.typeId).toBe(16);
    expect(silo.findAdapterForValue(5n)?.typeId).toBe(17);
  });
});
