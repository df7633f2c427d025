// Named one-shot timers. A burst of calls under one tag runs the action once, one duration after the
// last call; the timer of a tag is swapped within a single call, so two timers of one tag never coexist.

type Action = () => void;

interface PendingOperation {
  timer: ReturnType<typeof setTimeout>;
}

export class NamedDebounce {
  private static readonly _operations = new Map<string, PendingOperation>();

  /**
   * Runs `action` once `durationMs` has passed without another call under `tag`. A zero duration
   * drops any pending run of the tag and runs the action before returning.
   */
  static debounce(tag: string, durationMs: number, action: Action): void {
    NamedDebounce.cancel(tag);
    if (durationMs <= 0) {
      action();
      return;
    }
    const timer = setTimeout(() => {
      const current = NamedDebounce._operations.get(tag);
      // Only the operation that owns this timer may remove the tag.
      if (current?.timer === timer) NamedDebounce._operations.delete(tag);
      action();
    }, durationMs);
    NamedDebounce._operations.set(tag, { timer });
  }

  /** Drops the pending run of `tag`, if any; true when one was pending. */
  static cancel(tag: string): boolean {
    const pending = NamedDebounce._operations.get(tag);
    if (!pending) return false;
    clearTimeout(pending.timer);
    NamedDebounce._operations.delete(tag);
    return true;
  }

  /** Whether a run is pending under `tag`. */
  static isPending(tag: string): boolean {
    return NamedDebounce._operations.has(tag);
  }

  /** Drops every pending run (tests, and a full reset). */
  static cancelAll(): void {
    for (const pending of NamedDebounce._operations.values()) clearTimeout(pending.timer);
    NamedDebounce._operations.clear();
  }
}
