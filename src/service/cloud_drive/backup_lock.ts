// One backup operation at a time across every tab of the app: the sync run, the wipe and the reset of
// all data take this lock (Web Locks); where the browser has none, runs of this tab queue in order.

export const BACKUP_LOCK_NAME = 'fasting-cloud-backup';

let chain: Promise<unknown> = Promise.resolve();

export function withBackupLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (locks?.request) return locks.request(BACKUP_LOCK_NAME, work) as Promise<T>;
  const run = chain.then(work, work);
  chain = run.catch(() => undefined);
  return run;
}
