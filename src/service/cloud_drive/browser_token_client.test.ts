// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DRIVE_APPDATA_SCOPE, type DriveConfig } from './drive_config';
import { type AccessToken, BrowserTokenClient, SIGN_IN_TIMINGS } from './drive_sign_in';

const NOW = 1_800_000_000_000;
const CONFIG: DriveConfig = {
  clientId: 'test-client',
  apiBase: 'http://drive.test',
  uploadBase: 'http://drive.test',
  authUrl: 'http://drive.test/o/oauth2/v2/auth',
  revokeUrl: 'http://drive.test/revoke',
};

/** The pop-up as the opener sees it; `closed` turns true when the callback page or the user closes it. */
interface FakePopup {
  closed: boolean;
  close(): void;
  state: string;
}

let popup: FakePopup;

// Fake timers let a test step through the poll and the grace by exact milliseconds instead of
// waiting for them.
beforeEach(() => {
  vi.useFakeTimers();
  popup = {
    closed: false,
    close() {
      this.closed = true;
    },
    state: '',
  };
  // Keeps the `state` found in the consent URL, so that `deliver` can send back the value the
  // client itself chose for this attempt.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    popup.state = new URL(String(url)).searchParams.get('state') ?? '';
    return popup as unknown as Window;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The callback page's message, as it arrives in the opener. */
function deliver(): void {
  const fragment = new URLSearchParams({
    access_token: 'abc',
    expires_in: '3600',
    scope: DRIVE_APPDATA_SCOPE,
    state: popup.state,
  }).toString();
  // The event names the page's own origin and the fake pop-up as its source, as a message posted
  // by a same-origin callback page would.
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { type: 'drive-oauth', fragment },
      origin: location.origin,
      source: popup as unknown as Window,
    }),
  );
}

describe('the consent pop-up', () => {
  const client = () => new BrowserTokenClient(CONFIG, () => NOW);

  // The delays run from the close of the pop-up; the last row is one millisecond short of the
  // grace running out.
  it.each([
    ['before the poll sees it closed', 0],
    ['after a poll already saw it closed', SIGN_IN_TIMINGS.popupPollMs],
    ['just inside the grace after that poll', SIGN_IN_TIMINGS.popupPollMs + SIGN_IN_TIMINGS.closeGraceMs - 1],
  ])('takes a message that arrives %s', async (_label, delay) => {
    const result = client().interactive('');
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(delay);
    deliver();
    // `expires_in` counts seconds: 3600 becomes 3,600,000 ms on top of the client's clock, `NOW`.
    expect(await result).toEqual<AccessToken>({ accessToken: 'abc', expiresAt: NOW + 3_600_000 });
  });

  it('gives up once the grace after the close has passed without a message', async () => {
    const result = client().interactive('');
    // Three polls pass with the pop-up still open, which must not use up the grace.
    await vi.advanceTimersByTimeAsync(SIGN_IN_TIMINGS.popupPollMs * 3);
    popup.closed = true;
    // One poll interval for the close to be noticed, then the full grace counted from that poll.
    await vi.advanceTimersByTimeAsync(SIGN_IN_TIMINGS.popupPollMs + SIGN_IN_TIMINGS.closeGraceMs);
    expect(await result).toBeNull();
  });

  it('is closed by the opener once the answer is in', async () => {
    const result = client().interactive('');
    deliver();
    await result;
    // `deliver` leaves `closed` alone, so true here means the client called `close()` itself.
    expect(popup.closed).toBe(true);
  });
});

describe('the silent renewal', () => {
  it('gives up after its own time limit', async () => {
    const result = new BrowserTokenClient(CONFIG, () => NOW, { silentTimeoutMs: 3000 }).silent('');
    // At 2999 ms the frame is still in the page; the 3000th millisecond ends the attempt with null
    // and takes the frame away.
    await vi.advanceTimersByTimeAsync(2999);
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });
});
