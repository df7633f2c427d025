// Debug logging. Lines go to the console in development and to a small ring that tests and the
// crash reporter can read; nothing here leaves the device.

const MAX_LINES = 500;
const lines: string[] = [];
const isDev = typeof import.meta !== 'undefined' && Boolean(import.meta.env?.DEV);

function push(level: string, message: string): void {
  lines.push(`${level} ${message}`);
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
}

export const KpLogUtils = {
  d(message: string): void {
    push('D', message);
    if (isDev) console.debug(message);
  },
  w(message: string, error?: unknown): void {
    const text = error === undefined ? message : `${message}: ${describe(error)}`;
    push('W', text);
    if (isDev) console.warn(text);
  },
  e(message: string, error?: unknown): void {
    const text = error === undefined ? message : `${message}: ${describe(error)}`;
    push('E', text);
    console.error(text);
  },
  recent(): readonly string[] {
    return lines;
  },
  clear(): void {
    lines.length = 0;
  },
};

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
