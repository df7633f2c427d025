// The page's small key-value storage (localStorage), for the platform facilities that keep state of
// their own outside the box store: the pending reminders and the home-screen widget values.

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Values in memory only; they last as long as the page. */
export function memoryStorage(): KeyValueStorage {
  const memory = new Map<string, string>();
  return { getItem: (k) => memory.get(k) ?? null, setItem: (k, v) => void memory.set(k, v) };
}

/** localStorage, or memory where the browser blocks it (private mode, a sandboxed frame) or has none. */
export function pageStorage(): KeyValueStorage {
  try {
    const ls = globalThis.localStorage;
    if (ls) return ls;
  } catch {
    // Reading localStorage itself throws where storage is blocked.
  }
  return memoryStorage();
}
