import type { Frame } from '../binary/frame';
import { BoxEvent } from './box_event';

type Listener = (event: BoxEvent) => void;

/**
 * Broadcasts entry changes. Events are delivered after the current operation has finished, so a
 * listener never sees a box mid-change; events sent while nobody listens are dropped.
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _closed = false;

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  watch(listener: Listener): () => void {
    if (this._closed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  notify(frame: Frame): void {
    // Nobody listens: no event, and no value decoded for one.
    if (this._listeners.size === 0) return;
    this.notifyEvent(new BoxEvent(frame.key, frame.deleted ? null : frame.value, frame.deleted));
  }

  notifyEvent(event: BoxEvent): void {
    if (this._listeners.size === 0) return;
    const listeners = [...this._listeners];
    queueMicrotask(() => {
      for (const listener of listeners) {
        try {
          listener(event);
        } catch (error) {
          console.error('A box listener failed:', error);
        }
      }
    });
  }

  close(): Promise<void> {
    this._closed = true;
    this._listeners.clear();
    return Promise.resolve();
  }
}
