// The browser OAuth 2.0 token flow for the one app-data scope, without any vendor script: the consent
// page opens in a pop-up (which browsers allow only right after a tap), and a silent renewal loads the
// same page with prompt=none in a hidden frame (which works only where the browser lets the account's
// cookies reach a frame). Either way the consent page sends the browser back to our own callback page
// with the token in the fragment; that page hands the fragment to this window by postMessage (same
// origin only) and forgets it. The token is kept in memory by the caller, never stored or logged.
//
// The pop-up's message and its closing race: the message is a task of this window and may run after
// a poll already sees the pop-up closed. So a closed pop-up is given a grace period in which its
// message is still taken, and the callback page leaves the closing to this window, which closes it
// once it has the answer (the page closes itself only when no one does).

import { DRIVE_APPDATA_SCOPE, type DriveConfig } from './drive_config';

export interface AccessToken {
  readonly accessToken: string;
  /** Milliseconds since the epoch, on this device's clock. */
  readonly expiresAt: number;
}

export interface DriveSignIn {
  /** A token without any page shown; null when the browser or the account does not allow it. */
  silent(hint: string): Promise<AccessToken | null>;
  /** The consent pop-up; null when it was blocked, closed or refused. Call it from a tap. */
  interactive(hint: string): Promise<AccessToken | null>;
  /** Gives the token back (best effort). */
  revoke(token: string): Promise<void>;
}

const MESSAGE_TYPE = 'drive-oauth';

export interface SignInTimings {
  /** How long the hidden frame of a silent renewal is waited for. */
  silentTimeoutMs: number;
  /** How often the pop-up is looked at. */
  popupPollMs: number;
  /** How long a message is still taken after the pop-up was seen closed. */
  closeGraceMs: number;
}

export const SIGN_IN_TIMINGS: SignInTimings = {
  silentTimeoutMs: 10_000,
  popupPollMs: 500,
  closeGraceMs: 2_000,
};

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The token of a callback fragment when it answers `state`; null for an error or another state. */
export function tokenFromFragment(fragment: string, state: string, now: number): AccessToken | null {
  const params = new URLSearchParams(fragment.startsWith('#') ? fragment.slice(1) : fragment);
  if (params.get('state') !== state) return null;
  const token = params.get('access_token');
  if (token === null || token === '' || params.has('error')) return null;
  const granted = (params.get('scope') ?? DRIVE_APPDATA_SCOPE).split(' ');
  if (!granted.includes(DRIVE_APPDATA_SCOPE)) return null;
  const seconds = Number(params.get('expires_in') ?? '3600');
  return { accessToken: token, expiresAt: now + (Number.isFinite(seconds) ? seconds : 3600) * 1000 };
}

export class BrowserTokenClient implements DriveSignIn {
  private readonly timings: SignInTimings;

  constructor(
    private readonly config: DriveConfig,
    private readonly now: () => number,
    timings: Partial<SignInTimings> = {},
  ) {
    this.timings = { ...SIGN_IN_TIMINGS, ...timings };
  }

  private get redirectUri(): string {
    const base = import.meta.env?.BASE_URL ?? '/';
    return new URL(`${base}oauth_callback.html`, location.origin).href;
  }

  private authUrl(state: string, hint: string, silent: boolean): string {
    const params = new URLSearchParams({
      client_id: this.config.clientId,
      redirect_uri: this.redirectUri,
      response_type: 'token',
      scope: DRIVE_APPDATA_SCOPE,
      state,
      include_granted_scopes: 'false',
    });
    if (hint !== '') params.set('login_hint', hint);
    if (silent) params.set('prompt', 'none');
    return `${this.config.authUrl}?${params}`;
  }

  /**
   * Waits for the callback page's message from `source()`; null at the timeout, or once `gone()`
   * has held for the grace period without a message.
   */
  private awaitCallback(
    state: string,
    source: () => Window | null,
    gone: () => boolean,
    timeoutMs: number | null,
  ): Promise<AccessToken | null> {
    return new Promise((resolve) => {
      let poll: ReturnType<typeof setInterval> | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (token: AccessToken | null) => {
        window.removeEventListener('message', onMessage);
        clearInterval(poll);
        clearTimeout(timer);
        resolve(token);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== location.origin || event.source !== source()) return;
        const data = event.data as { type?: unknown; fragment?: unknown } | null;
        if (data?.type !== MESSAGE_TYPE || typeof data.fragment !== 'string') return;
        finish(tokenFromFragment(data.fragment, state, this.now()));
      };
      window.addEventListener('message', onMessage);
      poll = setInterval(() => {
        if (!gone()) return;
        clearInterval(poll);
        clearTimeout(timer);
        timer = setTimeout(() => finish(null), this.timings.closeGraceMs);
      }, this.timings.popupPollMs);
      if (timeoutMs !== null) timer = setTimeout(() => finish(null), timeoutMs);
    });
  }

  async interactive(hint: string): Promise<AccessToken | null> {
    const state = randomState();
    const popup = window.open(
      this.authUrl(state, hint, false),
      'drive-sign-in',
      'popup,width=480,height=640',
    );
    if (popup === null) return null;
    const token = await this.awaitCallback(
      state,
      () => popup,
      () => popup.closed,
      null,
    );
    if (!popup.closed) popup.close();
    return token;
  }

  async silent(hint: string): Promise<AccessToken | null> {
    if (typeof document === 'undefined') return null;
    const state = randomState();
    const frame = document.createElement('iframe');
    frame.hidden = true;
    frame.setAttribute('aria-hidden', 'true');
    frame.src = this.authUrl(state, hint, true);
    document.body.append(frame);
    try {
      return await this.awaitCallback(
        state,
        () => frame.contentWindow,
        () => false,
        this.timings.silentTimeoutMs,
      );
    } finally {
      frame.remove();
    }
  }

  async revoke(token: string): Promise<void> {
    await fetch(this.config.revokeUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token }),
    });
  }
}
