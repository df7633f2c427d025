// Usage analytics and crash reports, kept on the device. There is no vendor SDK and nothing leaves
// the device: events, user properties, custom keys and errors go to a bounded in-memory record that
// tests read and that development builds print to the console.

import { clock } from '../utils/clock';

export type AnalyticsParams = Readonly<Record<string, string | number>>;

/**
 * Every method returns a promise, though the local sink does its work before the promise is handed
 * back.
 */
export interface AnalyticsFacility {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setSessionTimeoutDuration(ms: number): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParams): Promise<void>;
}

export interface RecordedError {
  readonly message: string;
  readonly stack: string;
  readonly fatal: boolean;
  /** True for errors the view framework reported. */
  readonly framework: boolean;
  /**
   * Epoch milliseconds by default, taken from the sink's clock when the error is recorded.
   */
  readonly atMs: number;
}

export interface CrashFacility {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  recordError(error: unknown, stack: string, options: { fatal: boolean; framework?: boolean }): Promise<void>;
}

export interface LoggedEvent {
  readonly name: string;
  readonly parameters: AnalyticsParams;
}

/**
 * Beyond these limits the oldest entries are dropped, so both lists hold the most recent ones.
 */
const MAX_EVENTS = 200;
const MAX_ERRORS = 50;

export class LocalTelemetry implements AnalyticsFacility, CrashFacility {
  /**
   * Off until switched on: events logged before that are dropped, not queued.
   */
  analyticsEnabled = false;
  crashCollectionEnabled = false;
  sessionTimeoutMs: number | null = null;
  /**
   * A later value for the same name replaces the earlier one, and unlike the event list this map
   * has no size limit.
   */
  readonly userProperties = new Map<string, string>();
  readonly customKeys = new Map<string, string>();
  readonly events: LoggedEvent[] = [];
  readonly errors: RecordedError[] = [];

  /**
   * Both defaults are worked out per instance; tests can pass their own clock to get fixed error
   * times.
   */
  constructor(
    private readonly print: boolean = isDevelopment(),
    private readonly now: () => number = () => clock.now(),
  ) {}

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.analyticsEnabled = enabled;
  }

  async setSessionTimeoutDuration(ms: number): Promise<void> {
    this.sessionTimeoutMs = ms;
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.userProperties.set(name, value);
    if (this.print) console.debug(`[analytics] property ${name}=${value}`);
  }

  async logEvent(name: string, parameters: AnalyticsParams = {}): Promise<void> {
    // Only events are gated here; user properties are stored whether or not analytics is enabled.
    if (!this.analyticsEnabled) return;
    // The copy keeps a caller's later changes to its parameter object out of the record.
    push(this.events, { name, parameters: { ...parameters } }, MAX_EVENTS);
    if (this.print) console.debug(`[analytics] ${name}`, parameters);
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.crashCollectionEnabled = enabled;
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.customKeys.set(key, value);
  }

  async recordError(
    error: unknown,
    stack: string,
    options: { fatal: boolean; framework?: boolean },
  ): Promise<void> {
    const entry: RecordedError = {
      message: describe(error),
      stack,
      fatal: options.fatal,
      framework: options.framework ?? false,
      atMs: this.now(),
    };
    push(this.errors, entry, MAX_ERRORS);
    if (this.print) console.debug(`[crash] ${entry.fatal ? 'fatal' : 'non-fatal'} ${entry.message}`);
  }

  /** The logged events of one name, oldest first. */
  eventsNamed(name: string): LoggedEvent[] {
    return this.events.filter((e) => e.name === name);
  }
}

function push<T>(list: T[], item: T, max: number): void {
  list.push(item);
  // Trims from the front and in place, so references to the list stay valid. With a limit of 200,
  // the 201st event removes exactly one, the oldest.
  if (list.length > max) list.splice(0, list.length - max);
}

/**
 * Anything can be thrown, so values that are not an Error are turned into text: a TypeError gives
 * "TypeError: x", a thrown null gives "null".
 */
function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function isDevelopment(): boolean {
  // Where the bundler supplies no env object the optional access yields undefined, and printing
  // stays off.
  return typeof import.meta !== 'undefined' && Boolean(import.meta.env?.DEV);
}

let current: LocalTelemetry | null = null;

/** The one sink of the process; tests put a fresh one in place. */
export function telemetry(): LocalTelemetry {
  // Created on first use, so a sink set beforehand is the one used.
  current ??= new LocalTelemetry();
  return current;
}

/**
 * Null makes the next telemetry() call build a new sink with empty records and analytics off. Code
 * that kept the old sink goes on writing to that one.
 */
export function setTelemetry(sink: LocalTelemetry | null): void {
  current = sink;
}
