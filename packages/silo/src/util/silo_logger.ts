/** Where the engine's diagnostic lines go; the app may route them to its own log. */
export interface SiloLogger {
  info(message: string): void;
  warn(message: string, error?: unknown): void;
}

export const consoleSiloLogger: SiloLogger = {
  info(message) {
    console.log(message);
  },
  warn(message, error) {
    if (error === undefined) console.warn(message);
    else console.warn(message, error);
  },
};
