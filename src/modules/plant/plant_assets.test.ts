/*
 * Collects the file name of each picture and animation the plant catalogue can produce and checks
 * that all of them exist under the public folder.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { assetUrl } from '../../utils/asset_util';
import { createAllPlants, plantAnimation, plantImage } from './plant_catalogue';

const onDisk = (name: string) => existsSync(join('public', assetUrl(name)));

test('every plant picture and animation at every stage resolves to a file', () => {
  const names = ['assets/images/plant_secret@3x.png'];
  for (const plant of createAllPlants('en').values()) {
    for (let stage = 0; stage < 3; stage++) {
      // The copy is marked unlocked because a locked secret plant would give the placeholder at
      // each stage.
      names.push(plantImage({ ...plant, unlocked: true }, stage), plantAnimation(plant, stage));
    }
  }
  // Three stages with two names each make 6 per plant, plus the placeholder: 253.
  expect(names).toHaveLength(1 + 42 * 6);
  expect(names.filter((n) => !onDisk(n))).toEqual([]);
});
