// One page's story timer: a value from 0 to 1 over the story's duration, advanced by animation
// frames and read from the clock module, so it can be held and run on from where it stopped.

import { clock } from '../../../../utils/clock';

export class StoryTimer {
  private _value = 0;
  private _startedAt: number | null = null;
  private _startValue = 0;
  private _frame = 0;
  private readonly _listeners = new Set<() => void>();
  onCompleted: (() => void) | null = null;

  constructor(readonly durationMs: number) {}

  get value(): number {
    if (this._startedAt === null) return this._value;
    return Math.min(1, Math.max(0, this._startValue + (clock.now() - this._startedAt) / this.durationMs));
  }

  set value(v: number) {
    this.stop();
    this._value = v;
    this._emit();
  }

  get isRunning(): boolean {
    return this._startedAt !== null;
  }

  /** Runs on from `from` (or from where it is). */
  forward(from?: number): void {
    const start = from ?? this.value;
    this.stop();
    this._value = start;
    if (start >= 1) {
      this._complete();
      return;
    }
    this._startValue = start;
    this._startedAt = clock.now();
    this._tick();
  }

  stop(): void {
    if (this._startedAt === null) return;
    this._value = this.value;
    this._startedAt = null;
    if (this._frame) cancelAnimationFrame(this._frame);
    this._frame = 0;
  }

  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this._listeners.clear();
    this.onCompleted = null;
  }

  private _tick = (): void => {
    if (this._startedAt === null) return;
    const v = this.value;
    this._emit();
    if (v >= 1) {
      this._startedAt = null;
      this._value = 1;
      this._frame = 0;
      this._complete();
      return;
    }
    this._frame = requestAnimationFrame(this._tick);
  };

  private _complete(): void {
    this._emit();
    this.onCompleted?.();
  }

  private _emit(): void {
    for (const l of this._listeners) l();
  }
}
