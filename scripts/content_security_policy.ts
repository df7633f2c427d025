// The page's content security policy. index.html holds it as a meta element, written for the
// production build; this plugin keeps it true to the build it ships in:
// - the drive's addresses in it are those the build talks to: a build whose VITE_DRIVE_* variables
//   point the app at another drive (a local fake) allows that drive's origins instead of the public
//   ones, so no build allows a drive it cannot reach and production allows only the public drive;
// - the dev server adds what Vite's own client needs (it injects the styles of changed modules as
//   style elements) and nothing for scripts;
// - a page without a policy of its own (the browser tests' fixture pages) gets the app's.

import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { type DriveConfig, driveConfigFrom } from '../src/service/cloud_drive/drive_config';

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/** Directive name to its sources, in the order written. */
export type Policy = Map<string, string[]>;

export function parsePolicy(text: string): Policy {
  const policy: Policy = new Map();
  for (const part of text.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) policy.set(name.toLowerCase(), sources);
  }
  return policy;
}

export function formatPolicy(policy: Policy): string {
  return [...policy].map(([name, sources]) => [name, ...sources].join(' ')).join('; ');
}

/** The policy written in a page, or null when it has none. */
export function writtenPolicy(html: string): string | null {
  return META.exec(html)?.[1] ?? null;
}

const origin = (url: string) => new URL(url).origin;
const unique = (list: string[]) => [...new Set(list)];

/** Where the drive's requests go (its files, uploads and the token's revocation) and where its sign-in frame loads. */
export function driveSources(config: DriveConfig): { connect: string[]; frame: string[] } {
  return {
    connect: unique([config.apiBase, config.uploadBase, config.revokeUrl].map(origin)),
    frame: [origin(config.authUrl)],
  };
}

/** Replaces in `sources` the origins of `from` by those of `to`, keeping every other source in place. */
function swap(sources: readonly string[], from: readonly string[], to: readonly string[]): string[] {
  return unique([...sources.filter((source) => !from.includes(source)), ...to]);
}

/**
 * The policy a page gets: `written` with the drive's origins of the production configuration
 * replaced by those of `config`, and in the dev server the styles Vite's client injects.
 */
export function pagePolicy(written: string, config: DriveConfig, dev: boolean): string {
  const policy = parsePolicy(written);
  const production = driveSources(driveConfigFrom({}));
  const built = driveSources(config);
  policy.set('connect-src', swap(policy.get('connect-src') ?? [], production.connect, built.connect));
  policy.set('frame-src', swap(policy.get('frame-src') ?? [], production.frame, built.frame));
  if (dev) policy.set('style-src', unique([...(policy.get('style-src') ?? []), "'unsafe-inline'"]));
  return formatPolicy(policy);
}

export interface ContentSecurityPolicyOptions {
  /** A page with a policy to give the pages that have none (the fixture pages take the app's). */
  policyOf?: string;
}

function metaOf(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
}

export function contentSecurityPolicyPlugin(options: ContentSecurityPolicyOptions = {}): Plugin {
  let dev = false;
  let config = driveConfigFrom({});
  return {
    name: 'content-security-policy',
    configResolved(resolved) {
      dev = resolved.command === 'serve';
      // The same variables the build puts into import.meta.env, where the app reads its drive.
      config = driveConfigFrom(resolved.env);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        const written = writtenPolicy(html);
        if (written !== null) return html.replace(META, metaOf(pagePolicy(written, config, dev)));
        const given =
          options.policyOf === undefined ? null : writtenPolicy(readFileSync(options.policyOf, 'utf8'));
        if (given === null) throw new Error(`${ctx.filename} has no content security policy`);
        // First in the head: a policy governs only what comes after it.
        return html.replace(/<head>/i, `<head>${metaOf(pagePolicy(given, config, dev))}`);
      },
    },
  };
}
