// Keeps a thread's event loop turning for a moment, so that a message expected soon is handled at
// once. A thread that has gone to sleep must be woken by the sender, and in the browser that costs
// more than the file work of a small write: an awaited write to the OPFS worker took some 250 us
// with both threads asleep between messages and under 100 us with both kept awake. The loop turns
// by posting itself an empty message, so other tasks (input, rendering, other messages) run
// between the turns; it stops by itself at the deadline or once there is nothing to wait for.

/** How long a thread stays awake after a message (or, on the page, after a call is sent). */
export const STAY_AWAKE_MS = 1;

export class StayAwake {
  private readonly _channel = new MessageChannel();
  private readonly _needed: () => boolean;
  private _until = 0;
  private _turning = false;

  /** `needed` is asked at every turn; the loop stops as soon as it says no. */
  constructor(needed: () => boolean = () => true) {
    this._needed = needed;
    this._channel.port1.onmessage = () => this._turn();
  }

  /** Keeps the loop turning until `ms` from now. */
  extend(ms = STAY_AWAKE_MS): void {
    this._until = performance.now() + ms;
    if (this._turning) return;
    this._turning = true;
    this._channel.port2.postMessage(null);
  }

  /** Stops turning and releases the channel; the object is not used again. */
  stop(): void {
    this._until = 0;
    this._channel.port1.onmessage = null;
    this._channel.port1.close();
    this._channel.port2.close();
  }

  private _turn(): void {
    if (performance.now() < this._until && this._needed()) {
      this._channel.port2.postMessage(null);
    } else {
      this._turning = false;
    }
  }
}
