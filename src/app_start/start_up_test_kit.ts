// Runs the app's real start-up steps on a disk of the test's making and records what happened.
import type { SiloFileSystem } from '@fasting/silo';
import { runStartUp, type StartUpResult } from './start_up';
import { startUpSteps } from './start_up_steps';

export interface StartUpRun {
  readonly result: StartUpResult;
  /** Every error the crash reporter got. */
  readonly reports: unknown[];
  /** How many times the app object was started. */
  readonly started: number;
  /** Each time the first screen was told of damaged boxes: their names, after the app had started. */
  readonly damagedTold: { boxes: readonly string[]; afterStart: boolean }[];
}

export async function startUpOn(disk: SiloFileSystem, documentsPath = '/documents'): Promise<StartUpRun> {
  const reports: unknown[] = [];
  const damagedTold: { boxes: readonly string[]; afterStart: boolean }[] = [];
  let started = 0;
  const result = await runStartUp(
    startUpSteps({
      documentsPath,
      fileSystem: () => disk,
      lockPortrait: async () => {},
      startApp: () => {
        started += 1;
      },
      tellDamagedData: (boxes) => damagedTold.push({ boxes, afterStart: started > 0 }),
    }),
    (e) => reports.push(e),
  );
  return { result, reports, started, damagedTold };
}
