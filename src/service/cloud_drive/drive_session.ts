// The one drive connection of the process: who is signed in, the access token (in memory only) and
// the transport that sends every request with it.
//
// - Only a successful sign-in writes the account's name ("Google" when it has none) and e-mail to the
//   user-info box; a failed one changes nothing and is logged without the account's details.
// - The consent pop-up opens only when the caller says the user just tapped (`interactive`); every
//   other sign-in is the silent renewal, which stays signed out where the browser does not allow it.
// - A new process has no connection even when an account name is stored: the first question whether
//   someone is signed in tries the silent renewal once.
// - A token is usable until shortly before the expiry it was issued with. A lapsed one is renewed
//   silently by the automatic paths; a tap goes straight to the consent pop-up instead, because a
//   silent renewal may wait for seconds and the browser allows the pop-up only right after the tap.
// - A silent renewal that failed or timed out is not tried again in this process until a consent
//   sign-in succeeds: where the browser blocks the account's cookies in frames every attempt would
//   only wait again. The stored account then needs a tap to reconnect (`needsReconnect`).
// - Sign-out gives the token back, forgets it and clears the stored account; it never signs in.

import { UserInfo } from '../../dao/user_info';
import { clock } from '../../utils/clock';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { type DriveConfig, driveConfigFromEnv } from './drive_config';
import type { DriveTimers } from './drive_retry';
import { type AccessToken, BrowserTokenClient, type DriveSignIn } from './drive_sign_in';
import { type DriveTokenSource, DriveTransport, describeDriveError, type FetchFn } from './drive_transport';

interface Connection {
  token: AccessToken | null;
  email: string;
  name: string;
  signedIn: boolean;
}

export interface DriveSetup {
  config?: DriveConfig;
  signIn?: DriveSignIn;
  fetch?: FetchFn;
  /** The time limits and back-off pauses of the transport (tests pass ones that only record). */
  timers?: Partial<DriveTimers>;
}

/** A token counts as lapsed this long before its expiry, so no run starts on one about to die. */
export const TOKEN_EXPIRY_MARGIN_MS = 60_000;

let config: DriveConfig | null = null;
let signInClient: DriveSignIn | null = null;
let fetchFn: FetchFn | undefined;
let timers: Partial<DriveTimers> | undefined;
let connection: Connection | null = null;
let transport: DriveTransport | null = null;
let renewing: Promise<boolean> | null = null;
let silentAttempt: Promise<AccessToken | null> | null = null;
let silentFailed = false;
let restoreTried = false;

function driveConfig(): DriveConfig {
  config ??= driveConfigFromEnv();
  return config;
}

function signIn(): DriveSignIn {
  signInClient ??= new BrowserTokenClient(driveConfig(), () => clock.now());
  return signInClient;
}

/** The connection's token while it has not lapsed. */
function usableToken(): AccessToken | null {
  const token = connection?.signedIn ? connection.token : null;
  return token !== null && clock.now() < token.expiresAt - TOKEN_EXPIRY_MARGIN_MS ? token : null;
}

const tokens: DriveTokenSource = {
  accessToken: () => usableToken()?.accessToken ?? null,
  renew: () => renewSilently(),
};

/** The transport of the connection (its requests fail with 401 while nobody is signed in). */
export function driveTransport(): DriveTransport {
  transport ??= new DriveTransport(driveConfig(), tokens, { fetch: fetchFn, timers, now: () => clock.now() });
  return transport;
}

/**
 * One silent attempt at a time, shared by whoever asks meanwhile; none at all once one failed in
 * this process (null at once).
 */
function silentToken(hint: string): Promise<AccessToken | null> {
  if (silentFailed) return Promise.resolve(null);
  silentAttempt ??= (async () => {
    let token: AccessToken | null = null;
    try {
      token = await signIn().silent(hint);
    } catch (error) {
      KpLogUtils.d(`Drive silent sign-in failed (${describeDriveError(error)})`);
    }
    if (token === null) silentFailed = true;
    return token;
  })().finally(() => {
    silentAttempt = null;
  });
  return silentAttempt;
}

/** One silent renewal at a time; false (and signed out) when it gives no token. */
function renewSilently(): Promise<boolean> {
  renewing ??= (async () => {
    const current = connection;
    if (current === null || !current.signedIn) return false;
    const token = await silentToken(current.email);
    if (token === null) {
      current.signedIn = false;
      current.token = null;
      return false;
    }
    current.token = token;
    return true;
  })().finally(() => {
    renewing = null;
  });
  return renewing;
}

export const DriveSession = {
  get hasConnection(): boolean {
    return connection !== null;
  },

  /**
   * Signs in: the consent pop-up when `interactive` (only from a tap), else the silent renewal. Never
   * fails to its caller; the outcome shows in `isSignedIn`.
   */
  async initialise(opts: { interactive?: boolean } = {}): Promise<void> {
    restoreTried = true;
    try {
      const hint = connection?.email || UserInfo.googleEmail;
      const token = opts.interactive ? await signIn().interactive(hint) : await silentToken(hint);
      if (token === null) throw new Error('no account');
      const probe: Connection = { token, email: '', name: '', signedIn: true };
      const previous = connection;
      connection = probe;
      let account: { name: string; email: string };
      try {
        account = await driveTransport().about();
      } catch (error) {
        connection = previous;
        throw error;
      }
      probe.email = account.email;
      probe.name = account.name === '' ? 'Google' : account.name;
      UserInfo.googleEmail = probe.email;
      UserInfo.googleName = probe.name;
      if (opts.interactive) silentFailed = false;
    } catch (error) {
      KpLogUtils.d(`Drive sign-in did not complete (${describeDriveError(error)})`);
    }
  },

  /**
   * Whether an account is signed in with a token that has not lapsed. In a new process with a
   * stored account the silent renewal is tried once first, so the daily backup can run after a
   * restart where the browser allows it.
   */
  async isSignedIn(): Promise<boolean> {
    if (connection === null && !restoreTried && UserInfo.googleName !== '') {
      await DriveSession.initialise();
    }
    return usableToken() !== null;
  },

  /**
   * A stored account that only the consent pop-up can reach now: no usable token, and the silent
   * renewal failed in this process.
   */
  get needsReconnect(): boolean {
    return UserInfo.googleName !== '' && usableToken() === null && silentFailed;
  },

  /** Forgets the token and the stored account. Always true. */
  async signOut(): Promise<boolean> {
    const token = connection?.token?.accessToken;
    if (connection !== null) {
      connection.signedIn = false;
      connection.token = null;
    }
    UserInfo.googleName = '';
    UserInfo.googleEmail = '';
    if (token !== undefined) {
      await signIn()
        .revoke(token)
        .catch((error: unknown) =>
          KpLogUtils.d(`Drive token revocation failed (${describeDriveError(error)})`),
        );
    }
    return true;
  },

  /** Replaces the platform parts (tests) and starts over with no connection. */
  configure(setup: DriveSetup): void {
    if (setup.config !== undefined) config = setup.config;
    if (setup.signIn !== undefined) signInClient = setup.signIn;
    if (setup.fetch !== undefined) fetchFn = setup.fetch;
    if (setup.timers !== undefined) timers = setup.timers;
    DriveSession.reset();
  },

  /** No connection, as at process start (tests). */
  reset(): void {
    connection = null;
    transport = null;
    renewing = null;
    silentAttempt = null;
    silentFailed = false;
    restoreTried = false;
  },
};
