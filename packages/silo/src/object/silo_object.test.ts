/*
 * Checks how a stored record tracks its box and key, and how a list of records follows the box its
 * members live in. Plants pass through a real engine over an in-memory file system. To see what
 * reached the files, a test closes its engine and starts another over the same file system. The
 * close has to come first, because a box still open in one engine is refused to another. The list
 * tests begin from such a closed file system, built by one helper.
 */
import { describe, expect, test } from 'vitest';
import { MemoryFileSystem } from '../backend/memory_file_system';
import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import { SiloImpl } from '../silo_impl';
import type { SiloList } from './silo_list';
import { SiloListImpl } from './silo_list_impl';
import { SiloObject } from './silo_object';

class Plant extends SiloObject {
  constructor(public name: string) {
    super();
  }
}

/**
 * Registered without the internal option, so id 22 is stored as tag 54 (22 + 32). read takes back
 * the one string that write produced.
 */
class PlantAdapter {
  readonly typeId = 22;
  read(reader: BinaryReader): Plant {
    return new Plant(reader.readString());
  }
  write(writer: BinaryWriter, obj: Plant): void {
    writer.writeString(obj.name);
  }
}

async function engine(fs = new MemoryFileSystem()) {
  const silo = new SiloImpl();
  silo.init('/d', { fileSystem: fs, logger: { info() {}, warn() {} } });
  silo.registerAdapter(Plant, new PlantAdapter());
  return { silo, fs };
}

describe('stored objects', () => {
  test('a record cannot be stored under a second key or in a second box', async () => {
    const { silo } = await engine();
    const box = await silo.openBox('plants');
    const other = await silo.openBox('other');
    const plant = new Plant('fern');
    await box.put('a', plant);
    await expect(box.put('b', plant)).rejects.toMatchObject({
      code: 'OBJECT_UNDER_OTHER_KEY',
      message: 'The same instance of an SiloObject cannot be stored with two different keys ("a" and "b").',
    });
    // The key is the same as in the first put, so the box alone causes this failure. Neither
    // refusal changes the first binding.
    await expect(other.put('a', plant)).rejects.toMatchObject({
      code: 'OBJECT_IN_OTHER_BOX',
      message: 'The same instance of an SiloObject cannot be stored in two different boxes.',
    });
    expect(box.containsKey('b')).toBe(false);
    expect(other.length).toBe(0);
    expect(plant.key).toBe('a');
  });

  test('a record read back, changed and saved stays one entry under its key', async () => {
    const { silo, fs } = await engine();
    await (await silo.openBox('plants')).put(4, new Plant('fern'));
    await silo.close();
    const next = await engine(fs);
    const box = await next.silo.openBox('plants');
    const plant = box.get(4) as Plant;
    expect(plant.key).toBe(4);
    expect(plant.box).toBe(box);
    plant.name = 'moss';
    await plant.save();
    expect(box.length).toBe(1);
    expect(plant.key).toBe(4);
    await next.silo.close();
    const third = await engine(fs);
    // Read through a third engine, since the second would hold the changed object in memory even
    // if nothing had reached the file.
    expect(((await third.silo.openBox('plants')).get(4) as Plant).name).toBe('moss');
  });

  test('after its key is deleted or the box cleared, save fails', async () => {
    const { silo } = await engine();
    const box = await silo.openBox('plants');
    const a = new Plant('a');
    const b = new Plant('b');
    // Stores a under key a and b under key b. The first then loses its binding through delete and
    // the second through clear, so the loop covers both ways out.
    await box.putAll({ a, b });
    await box.delete('a');
    await box.clear();
    for (const plant of [a, b]) {
      await expect(plant.save()).rejects.toMatchObject({
        code: 'NOT_IN_BOX',
        message: 'This object is currently not in a box.',
      });
    }
    await expect(new Plant('never').save()).rejects.toMatchObject({ code: 'NOT_IN_BOX' });
  });

  test('a record replaced by another object is unbound; the new one is bound', async () => {
    const { silo } = await engine();
    const box = await silo.openBox('plants');
    const first = new Plant('first');
    const second = new Plant('second');
    await box.put('k', first);
    await box.put('k', second);
    // If first were still bound to k, its save would write it over second.
    expect(first.box).toBeNull();
    expect(second.key).toBe('k');
  });

  test('a record given as default is bound, not stored, and save stores it there', async () => {
    const { silo } = await engine();
    const box = await silo.openBox('plants');
    // get binds the default to p although the box has no entry there. That gives save the box and
    // key it needs for the first real put.
    const plant = box.get('p', { defaultValue: new Plant('new') }) as Plant;
    expect(box.containsKey('p')).toBe(false);
    expect(plant.key).toBe('p');
    await plant.save();
    expect(box.get('p')).toBe(plant);
    const other = await silo.openBox('other');
    expect(() => other.get('p', { defaultValue: plant })).toThrow(
      expect.objectContaining({ code: 'OBJECT_IN_OTHER_BOX' }),
    );
  });

  test('the binding is no part of the record data', async () => {
    const { silo } = await engine();
    const box = await silo.openBox('plants');
    const plant = new Plant('fern');
    await box.put('a', plant);
    // The binding fields are defined as non-enumerable, so JSON.stringify skips them and a bound
    // plant equals a fresh unbound one.
    expect(JSON.stringify(plant)).toBe('{"name":"fern"}');
    expect(plant).toEqual(new Plant('fern'));
  });
});

describe('SiloList', () => {
  // Leaves closed files for two boxes: three plants, and a list of them. The plants are stored
  // before the list is made; the refused add below shows that a list does not take a record
  // outside its box.
  async function withList() {
    const { silo, fs } = await engine();
    const plants = await silo.openBox('Plants');
    const records = [new Plant('a'), new Plant('b'), new Plant('c')];
    await plants.putAll({ a: records[0], b: records[1], c: records[2] });
    const holder = await silo.openBox('holder');
    await holder.put('list', SiloListImpl.of(plants, records));
    await silo.close();
    return fs;
  }

  test('read from a file, it resolves its keys against the open box', async () => {
    const fs = await withList();
    const { silo } = await engine(fs);
    const holder = await silo.openBox('holder');
    const list = holder.get('list') as SiloList<Plant>;
    expect(list.boxName).toBe('plants');
    expect(() => list.length).toThrow(
      expect.objectContaining({
        code: 'LIST_BOX_NOT_OPEN',
        message: 'To use this list, you have to open the box "plants" first.',
      }),
    );
    const plants = await silo.openBox('plants');
    // The list has not been resolved yet, so its stored keys a, b and c are looked up in a box
    // that already lacks b, and b is skipped.
    await plants.delete('b');
    expect(list.map((p) => p.name)).toEqual(['a', 'c']);
  });

  test('members that leave the box leave the list; foreign records are refused', async () => {
    const fs = await withList();
    const { silo } = await engine(fs);
    const plants = await silo.openBox('plants');
    const holder = await silo.openBox('holder');
    const list = holder.get('list') as SiloList<Plant>;
    // Reading length builds the member list, so the delete below has to make a built list stale,
    // unlike in the test above.
    expect(list.length).toBe(3);
    await plants.delete('a');
    expect(list.map((p) => p.name)).toEqual(['b', 'c']);
    expect(() => list.add(new Plant('unbound'))).toThrow(
      expect.objectContaining({
        code: 'LIST_WRONG_BOX',
        message: 'SiloObjects needs to be in the box "plants".',
      }),
    );
    const d = new Plant('d');
    await plants.put('d', d);
    list.add(d);
    // The list goes from b, c, d to d, c, d, so one record holds two places. Cutting the length to
    // 1 then drops c and the second place of d while the first stays.
    list.set(0, d);
    expect(list.map((p) => p.name)).toEqual(['d', 'c', 'd']);
    list.length = 1;
    expect(list.toList()).toEqual([d]);
    await holder.put('list', list);
    expect((holder.get('list') as SiloList<Plant>).length).toBe(1);
  });
});
