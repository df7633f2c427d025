// Setting damaged boxes aside, for the start-up's error page (loaded with it, not at start).

import { Silo, type SiloImpl, setBoxAside } from '@fasting/silo';

/**
 * Sets the files of damaged boxes aside (renamed, kept beside the others), one after another, so
 * the next start opens those boxes empty; resolves to the new file names.
 */
export async function setBoxesAside(names: readonly string[], silo: SiloImpl = Silo): Promise<string[]> {
  const moved: string[] = [];
  for (const name of names) {
    const aside = await setBoxAside(silo, name);
    if (aside !== null) moved.push(aside);
  }
  return moved;
}
