// A directory where a box file belongs (on a real file system): the start stops at the boxes with
// an error of that file, and setting that box aside moves the directory away, so the box opens empty.
import { mkdir, mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Silo, SiloImpl } from '@fasting/silo';
import { afterEach, describe, expect, it } from 'vitest';
import { nodeFileSystem } from '../../packages/silo/src/node';
import { setBoxesAside } from '../dao/boxes/box_set_aside';
import { SiloBoxes } from '../dao/boxes/silo_boxes';
import { damagedBoxesOf, startUpProblemOf } from './start_up';
import { startUpOn } from './start_up_test_kit';

let home = '';

afterEach(async () => {
  if (home !== '') await rm(home, { recursive: true, force: true });
});

describe('start-up with a directory in place of a box file', () => {
  it('fails as a start that could not open the data, and the box can be set aside', async () => {
    home = await mkdtemp(join(tmpdir(), 'start-up-'));
    const blocked = join(home, 'fasting_drinkrecord.silo');
    await mkdir(blocked);
    await writeFile(join(blocked, 'inside'), 'x');

    const { result, started } = await startUpOn(nodeFileSystem, home);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.step).toBe('openBoxes');
    expect(['broken', 'failed']).toContain(startUpProblemOf(result.step, result.error));
    expect(started).toBe(0);

    const damaged = damagedBoxesOf(result.step, result.error, SiloBoxes.openFailures);
    expect(damaged).toEqual(['fasting_drinkRecord']);
    expect(await setBoxesAside(damaged)).toEqual(['fasting_drinkrecord.silo.damaged']);
    expect((await stat(join(home, 'fasting_drinkrecord.silo.damaged', 'inside'))).isFile()).toBe(true);
    const next = new SiloImpl();
    next.init(home, { fileSystem: nodeFileSystem });
    expect((await next.openBox('fasting_drinkRecord')).length).toBe(0);
    await next.close();
    // The boxes the start opened stay open in the process-wide engine until the folder goes.
    await Silo.close();
  });
});
