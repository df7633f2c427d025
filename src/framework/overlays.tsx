// Dialogs and bottom sheets live on the page stack (so the back gesture and Nav.pop() close the
// top one); snack bars queue above everything and close by themselves.

import { memo, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { useAppVersion } from './hooks';
import { type Layer, layerStack } from './layers';
import { LayerProvider, useLayerStack } from './navigator';

export type CloseFn<T> = (result?: T) => void;

export interface DialogOptions {
  /** A tap on the barrier or the back gesture closes the dialog (default true). */
  barrierDismissible?: boolean;
}

export interface BottomSheetOptions {
  /** A tap on the barrier or the back gesture closes the sheet (default true). */
  isDismissible?: boolean;
}

function openOverlay<T>(
  kind: 'dialog' | 'sheet',
  build: (close: CloseFn<T>) => ReactNode,
  dismissible: boolean,
): Promise<T | undefined> {
  let id = 0;
  const close: CloseFn<T> = (result) => {
    layerStack.remove(id, result);
  };
  const { layer, result } = layerStack.push<T>({ kind, build: () => build(close), dismissible });
  id = layer.id;
  return result;
}

/** Shows a centred dialog; resolves with what it is closed with (undefined when dismissed). */
export function showDialog<T = unknown>(
  build: (close: CloseFn<T>) => ReactNode,
  opts?: DialogOptions,
): Promise<T | undefined> {
  return openOverlay('dialog', build, opts?.barrierDismissible ?? true);
}

/** Shows a sheet along the bottom edge; resolves with what it is closed with. */
export function showBottomSheet<T = unknown>(
  build: (close: CloseFn<T>) => ReactNode,
  opts?: BottomSheetOptions,
): Promise<T | undefined> {
  return openOverlay('sheet', build, opts?.isDismissible ?? true);
}

// --- snack bars ---

export interface SnackBarOptions {
  /** How long it stays (default 2000 ms). */
  durationMs?: number;
  /** CSS background of the bar. */
  background?: string;
  /** Extra class on the bar (border, corner styles). */
  className?: string;
  /** Where it shows (default top). */
  position?: 'top' | 'bottom';
}

interface SnackBarEntry {
  id: number;
  content: ReactNode;
  opts: SnackBarOptions;
  done: () => void;
}

const snackQueue: SnackBarEntry[] = [];
const snackListeners = new Set<() => void>();
let snackVersion = 0;
let nextSnackId = 1;

function snackChanged(): void {
  snackVersion += 1;
  for (const l of [...snackListeners]) l();
}

/**
 * Shows a snack bar (one at a time, in order); resolves when it has gone. A tap closes it early.
 */
export function showSnackBar(content: string | ReactNode, opts?: SnackBarOptions): Promise<void> {
  return new Promise((resolve) => {
    snackQueue.push({ id: nextSnackId++, content, opts: opts ?? {}, done: resolve });
    snackChanged();
  });
}

function closeSnackBar(id: number): void {
  const index = snackQueue.findIndex((s) => s.id === id);
  if (index < 0) return;
  const [entry] = snackQueue.splice(index, 1);
  entry?.done();
  snackChanged();
}

/** Closes every snack bar (tests, and leaving the app's first page). */
export function clearSnackBars(): void {
  const all = snackQueue.splice(0, snackQueue.length);
  for (const s of all) s.done();
  snackChanged();
}

function subscribeSnacks(listener: () => void): () => void {
  snackListeners.add(listener);
  return () => {
    snackListeners.delete(listener);
  };
}

function currentSnackVersion(): number {
  return snackVersion;
}

function SnackBarView({ entry }: { entry: SnackBarEntry }): ReactNode {
  const duration = entry.opts.durationMs ?? 2000;
  useEffect(() => {
    const timer = setTimeout(() => closeSnackBar(entry.id), duration);
    return () => clearTimeout(timer);
  }, [entry.id, duration]);
  const position = entry.opts.position ?? 'top';
  return (
    <div className={`snack-bar-host snack-bar-host--${position}`}>
      <div
        className={`snack-bar${entry.opts.className ? ` ${entry.opts.className}` : ''}`}
        role="status"
        aria-live="polite"
        style={entry.opts.background ? { background: entry.opts.background } : undefined}
        onClick={() => closeSnackBar(entry.id)}
      >
        {entry.content}
      </div>
    </div>
  );
}

interface OverlayViewProps {
  layer: Layer;
  z: number;
  appVersion: number;
}

const OverlayView = memo(function OverlayView({ layer, z }: OverlayViewProps) {
  const onBarrier = () => {
    if (layer.dismissible) layerStack.remove(layer.id, undefined);
  };
  const kind = layer.kind === 'sheet' ? 'sheet' : 'dialog';
  return (
    <div className={`overlay overlay--${kind}`} style={{ zIndex: z }} data-overlay-id={layer.id}>
      <div className="overlay__barrier" onClick={onBarrier} aria-hidden="true" />
      <div className={`overlay__${kind}`} role="dialog" aria-modal="true">
        <LayerProvider value={layer}>{layer.build()}</LayerProvider>
      </div>
    </div>
  );
});

/** Renders the open dialogs and sheets at their place in the stack, and the current snack bar. */
export function OverlayHost(): ReactNode {
  const layers = useLayerStack();
  const appVersion = useAppVersion();
  useSyncExternalStore(subscribeSnacks, currentSnackVersion, currentSnackVersion);
  const snack = snackQueue[0];
  return (
    <>
      {layers.map((layer, index) =>
        layer.kind === 'route' ? null : (
          <OverlayView key={layer.id} layer={layer} z={10 + index} appVersion={appVersion} />
        ),
      )}
      {snack ? <SnackBarView key={snack.id} entry={snack} /> : null}
    </>
  );
}
