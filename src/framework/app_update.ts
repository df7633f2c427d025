// Whole-app rebuilds: a language or appearance change asks every screen to read its texts and
// colours again without losing page state (the hosts call each page's builder anew). No React here,
// so the theme and the stores may ask for a rebuild; the hook that listens is useAppVersion (hooks).

type Listener = () => void;

let version = 0;
const listeners = new Set<Listener>();

/** Rebuilds every page, dialog and sheet on the next frame. */
export function forceAppUpdate(): void {
  version += 1;
  for (const l of [...listeners]) l();
}

export function subscribeAppUpdate(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function appVersion(): number {
  return version;
}
