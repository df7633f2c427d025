// Runs promise-returning tasks with at most `max` of them under way at once; the rest wait in the
// order they were handed in.

export type TaskLimit = <T>(task: () => Promise<T>) => Promise<T>;

export function taskLimit(max: number): TaskLimit {
  let active = 0;
  const waiting: (() => void)[] = [];
  const next = () => {
    active--;
    waiting.shift()?.();
  };
  return <T>(task: () => Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const start = () => {
        active++;
        let running: Promise<T>;
        try {
          running = task();
        } catch (error) {
          running = Promise.reject(error);
        }
        running.then(resolve, reject).finally(next);
      };
      if (active < max) start();
      else waiting.push(start);
    });
}
