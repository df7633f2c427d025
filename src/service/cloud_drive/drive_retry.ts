// How long a drive request may take and when it is sent again. One policy for every request: a busy
// answer (429, 5xx, the drive's 403 rate limits) is retried after an exponential pause with jitter,
// at least as long as the answer's Retry-After; a request gives up once its attempts are spent or
// its pauses together would pass the time limit. The timers are injected, so tests never wait.

export interface DriveTimers {
  /** Calls `fire` once after `ms`; the returned function cancels it. */
  limit(ms: number, fire: () => void): () => void;
  /** The pause before another attempt. */
  sleep(ms: number): Promise<void>;
  /** In [0, 1): the jitter of a pause. */
  random(): number;
}

export const browserDriveTimers: DriveTimers = {
  limit: (ms, fire) => {
    const id = setTimeout(fire, ms);
    return () => clearTimeout(id);
  },
  sleep: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  random: () => Math.random(),
};

/** The time limit of one exchange: the answer's head, and then each stretch of its body. */
export const DRIVE_REQUEST_TIMEOUT_MS = 30_000;
/** Attempts of one request in all, the first included. */
export const DRIVE_REQUEST_ATTEMPTS = 4;
export const DRIVE_RETRY_BASE_MS = 500;

export interface RetryPlan {
  attempts: number;
  baseDelayMs: number;
  /** The pauses of one request together stay within this. */
  budgetMs: number;
}

/**
 * The pause before the next attempt, after `failures` failed ones (1-based) and `waited` ms of
 * pauses so far; null when the request gives up. A pause is baseDelayMs · 2^(failures−1) plus up to
 * one baseDelayMs of jitter, and never shorter than what the server asked for.
 */
export function retryPause(
  plan: RetryPlan,
  failures: number,
  waited: number,
  retryAfterMs: number | null,
  random: () => number,
): number | null {
  if (failures >= plan.attempts) return null;
  const backOff = plan.baseDelayMs * 2 ** (failures - 1) + Math.floor(random() * plan.baseDelayMs);
  const pause = Math.max(backOff, retryAfterMs ?? 0);
  return waited + pause > plan.budgetMs ? null : pause;
}

/** A Retry-After header in ms from `now`: delta seconds or an HTTP date; null when absent or unreadable. */
export function parseRetryAfter(value: string | null, now: number): number | null {
  if (value === null || value.trim() === '') return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isFinite(at) ? Math.max(0, at - now) : null;
}
