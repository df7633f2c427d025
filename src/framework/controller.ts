// Base of every controller and store found through the registry. A view rebuilds when its
// controller calls update(), either for everyone or only for the refresh ids it names.

export type Listener = () => void;

export abstract class Controller {
  private readonly _allListeners = new Set<Listener>();
  private readonly _idListeners = new Map<string, Set<Listener>>();
  private _tick = 0;
  private _lastAllTick = 0;
  private readonly _idTicks = new Map<string, number>();

  /** Called by the registry right after the controller is registered. */
  onInit(): void {}
  /** Called by the registry on the microtask after onInit. */
  onReady(): void {}
  /** Called by the registry when the controller is deleted. */
  onClose(): void {}

  /**
   * Notifies listeners. Without ids every listener hears it; with ids, the listeners of those ids
   * and the listeners that did not ask for an id.
   */
  update(ids?: readonly string[]): void {
    this._tick += 1;
    const toCall = new Set<Listener>(this._allListeners);
    if (ids === undefined) {
      this._lastAllTick = this._tick;
      for (const set of this._idListeners.values()) for (const l of set) toCall.add(l);
    } else {
      for (const id of ids) {
        this._idTicks.set(id, this._tick);
        const set = this._idListeners.get(id);
        if (set) for (const l of set) toCall.add(l);
      }
    }
    for (const l of toCall) l();
  }

  /** Adds a listener for every update, or for the updates that name `id`. */
  subscribe(listener: Listener, id?: string): () => void {
    if (id === undefined) {
      this._allListeners.add(listener);
      return () => {
        this._allListeners.delete(listener);
      };
    }
    let set = this._idListeners.get(id);
    if (!set) {
      set = new Set();
      this._idListeners.set(id, set);
    }
    set.add(listener);
    return () => {
      const current = this._idListeners.get(id);
      if (!current) return;
      current.delete(listener);
      if (current.size === 0) this._idListeners.delete(id);
    };
  }

  /**
   * A number that changes whenever an update reaches the listeners of `id` (or any update, without
   * an id). The rebuild hook hands it to useSyncExternalStore as the snapshot.
   */
  version(id?: string): number {
    if (id === undefined) return this._tick;
    return Math.max(this._lastAllTick, this._idTicks.get(id) ?? 0);
  }
}
