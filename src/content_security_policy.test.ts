// The page policy each build ships: the one index.html holds, with the drive the build is pointed
// at, the dev server's one allowance, and the app's policy for pages that have none.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicyPlugin,
  pagePolicy,
  parsePolicy,
  writtenPolicy,
} from '../scripts/content_security_policy';
import { driveConfigFrom } from './service/cloud_drive/drive_config';

const indexHtml = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
/**
 * The page must hold a policy for the tests below to mean anything; the `!` relies on that.
 */
const written = writtenPolicy(indexHtml)!;
const production = driveConfigFrom({});
const localDrive = driveConfigFrom({
  VITE_DRIVE_API_BASE: 'http://127.0.0.1:7400',
  VITE_DRIVE_AUTH_URL: 'http://127.0.0.1:7400/o/oauth2/v2/auth',
  VITE_DRIVE_REVOKE_URL: 'http://127.0.0.1:7400/revoke',
});

describe('the page policy', () => {
  it('of a production build is the one index.html holds', () => {
    // Both sides are compared in the plugin's own spacing, so line breaks or extra spaces in
    // index.html make no difference.
    expect(pagePolicy(written, production, false)).toBe(parsePolicyText(written));
    // Nothing may run or load that the app did not ship: no inline script, no eval, no other site.
    const policy = parsePolicy(written);
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
  });

  it.each([
    [
      'a local drive',
      localDrive,
      ["'self'", 'blob:', 'http://127.0.0.1:7400'],
      ["'self'", 'http://127.0.0.1:7400'],
    ],
    [
      'the public drive',
      production,
      ["'self'", 'blob:', 'https://www.googleapis.com', 'https://oauth2.googleapis.com'],
      ["'self'", 'https://accounts.google.com'],
    ],
  ])('of a build pointed at %s allows that drive and no other', (_name, config, connect, frame) => {
    const built = parsePolicy(pagePolicy(written, config, false));
    expect(built.get('connect-src')).toEqual(connect);
    expect(built.get('frame-src')).toEqual(frame);
    // Every other directive as written.
    const rest = (p: Map<string, string[]>) =>
      [...p].filter(([name]) => name !== 'connect-src' && name !== 'frame-src');
    // Compared as ordered lists of name and sources, so a directive that is dropped, added or
    // moved fails here too.
    expect(rest(built)).toEqual(rest(parsePolicy(written)));
  });

  it('of the dev server lets in only the style elements of its client', () => {
    // Takes the production drive, so only the third argument, the dev server flag, differs from
    // the first test.
    const dev = parsePolicy(pagePolicy(written, production, true));
    expect(dev.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(dev.get('script-src')).toEqual(["'self'"]);
  });
});

describe('the policy plugin', () => {
  type Hook = { handler: (html: string, ctx: { filename: string }) => string };
  // Runs the plugin's hooks by hand in the order Vite calls them: configResolved first, since it
  // brings the build variables, then the HTML handler.
  function transform(html: string, policyOf?: string, env: Record<string, string> = {}): string {
    const plugin = contentSecurityPolicyPlugin(policyOf === undefined ? {} : { policyOf });
    (plugin.configResolved as (c: unknown) => void)({ command: 'build', env });
    return (plugin.transformIndexHtml as Hook).handler(html, { filename: 'page.html' });
  }

  it("puts the build's drive into the page", () => {
    const out = transform(indexHtml, undefined, { VITE_DRIVE_API_BASE: 'http://127.0.0.1:7400' });
    // Only the API address is set here, so the revoke address keeps its public default and the
    // list holds one local and one public origin.
    expect(parsePolicy(writtenPolicy(out)!).get('connect-src')).toEqual([
      "'self'",
      'blob:',
      'http://127.0.0.1:7400',
      'https://oauth2.googleapis.com',
    ]);
  });

  it("gives a page without a policy the app's, first in its head, and refuses a page without either", () => {
    const page = '<html><head><title>x</title><script type="module" src="./x.ts"></script></head></html>';
    const out = transform(page, new URL('../index.html', import.meta.url).pathname);
    // A policy in a meta element governs only what follows it, so it has to precede the page's
    // script. A missing policy would give -1 and pass this line; the next one catches that.
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<title>'));
    expect(writtenPolicy(out)).toBe(pagePolicy(written, production, false));
    expect(() => transform(page)).toThrow('page.html has no content security policy');
  });
});

/** The written text as the plugin writes a policy back: one space, "; " between directives. */
function parsePolicyText(text: string): string {
  // A Map keeps insertion order, so the directives come out in the order they were written.
  return [...parsePolicy(text)].map(([name, sources]) => [name, ...sources].join(' ')).join('; ');
}
