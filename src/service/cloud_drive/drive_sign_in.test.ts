/*
 * Checks that a callback fragment becomes a token only when it answers our state, carries no error
 * and grants the app-data scope.
 */
import { describe, expect, it } from 'vitest';
import { DRIVE_APPDATA_SCOPE } from './drive_config';
import { tokenFromFragment } from './drive_sign_in';

const NOW = 1_800_000_000_000;
const fragment = (fields: Record<string, string>) => `#${new URLSearchParams(fields)}`;

describe('the callback fragment', () => {
  it('gives the token of our own request with its expiry', () => {
    const token = tokenFromFragment(
      fragment({ access_token: 'abc', expires_in: '1800', state: 's1', scope: DRIVE_APPDATA_SCOPE }),
      's1',
      NOW,
    );
    // 1800 s become 1,800,000 ms, added to the `now` passed in.
    expect(token).toEqual({ accessToken: 'abc', expiresAt: NOW + 1_800_000 });
  });

  // A scope left out counts as granted, so the cases without one are turned down for their state,
  // error or empty token.
  it.each([
    ['another request', { access_token: 'abc', state: 's2' }],
    ['a refusal', { error: 'access_denied', state: 's1' }],
    ['a token with an error', { access_token: 'abc', error: 'x', state: 's1' }],
    ['an empty token', { access_token: '', state: 's1' }],
    [
      'a token for other scopes',
      { access_token: 'abc', state: 's1', scope: 'https://www.googleapis.com/auth/drive' },
    ],
  ])('gives nothing for %s', (_label, fields) => {
    expect(tokenFromFragment(fragment(fields), 's1', NOW)).toBeNull();
  });
});
