// Setting a damaged box aside: its file is renamed, kept beside the others, so that the box opens
// empty. A module of its own: an app needs it only on the page that offers it.

import { SiloError } from './silo_error';
import type { SiloImpl } from './silo_impl';

/**
 * Renames the file of box `name` to N.silo.damaged (N.silo.damaged-2 and so on when that name is
 * taken, so an earlier one is never replaced), under the box's lock, after closing the box when it
 * is open in `silo`. A compaction file beside it is deleted: it could only be an unfinished rewrite
 * of the file set aside, and would otherwise become the box at the next open. Fails with BOX_LOCKED
 * when another engine or tab has the box open. Resolves to the new file's name, or null when the
 * box had no file.
 */
export async function setBoxAside(silo: SiloImpl, name: string): Promise<string | null> {
  const lower = name.toLowerCase();
  await silo.release(lower);
  const fs = silo.fileSystem;
  const home = silo.homePath;
  if (home === null || home === '') {
    throw new SiloError(
      'You need to initialize Silo or provide a path to store the box.',
      'NO_HOME_DIRECTORY',
    );
  }
  if (fs === null) {
    throw new SiloError(
      'Silo has no file system: pass one to Silo.init(path, { fileSystem }).',
      'NO_FILE_SYSTEM',
    );
  }
  const dir = home.endsWith('/') ? home.slice(0, -1) : home;
  const lock = await fs.lock(dir + '/' + lower + '.lock');
  try {
    const boxPath = dir + '/' + lower + '.silo';
    if (!(await fs.exists(boxPath))) return null;
    let aside = lower + '.silo.damaged';
    for (let n = 2; await fs.exists(dir + '/' + aside); n++) aside = lower + '.silo.damaged-' + n;
    await fs.rename(boxPath, dir + '/' + aside);
    await fs.delete(dir + '/' + lower + '.siloc');
    silo.logger.warn('Set ' + boxPath + ' aside as ' + aside);
    return aside;
  } finally {
    await lock.release();
  }
}
