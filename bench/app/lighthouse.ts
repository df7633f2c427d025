// Lighthouse (mobile, its default throttling) on the seeded profile. Its storage reset is off
// (by default it wipes the origin's storage, which would show the first-run guide), so the run
// loads the app as a returning user does: the service worker and its precache are in place, a
// repeat load. That the run saw the seeded fasting tab is checked on the page it measured (its
// largest paint lies in the fasting tab) and on the profile afterwards (the running fast is still there).

import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM, CHROMIUM_ARGS } from './browser';

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** The page element of the largest paint, as Lighthouse names it. */
  lcpElement: string;
  /** Audits below a full score in accessibility and best practices: id and title. */
  failing: string[];
  load: 'first' | 'repeat';
  screenshot: string;
}

interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  details?: {
    items?: { items?: { node?: { selector?: string; snippet?: string } }[]; node?: { selector?: string } }[];
    data?: string;
  };
}

interface Lhr {
  categories: Record<string, { score: number; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
  runtimeError?: { message: string };
}

export function runLighthouse(url: string, profileDir: string, outDir: string): LighthouseFigures {
  const out = join(outDir, 'lighthouse.json');
  const flags = [...CHROMIUM_ARGS, '--headless=new', `--user-data-dir=${profileDir}`];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const run = spawnSync(
    'npx',
    [
      'lighthouse',
      url,
      '--only-categories=performance,accessibility,best-practices',
      '--disable-storage-reset',
      '--output=json',
      `--output-path=${out}`,
      `--chrome-flags=${flags.join(' ')}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: CHROMIUM }, encoding: 'utf8', timeout: 240_000 },
  );
  if (run.status !== 0) throw new Error(`lighthouse failed: ${run.stderr.slice(-2000)}`);
  const lhr = JSON.parse(readFileSync(out, 'utf8')) as Lhr;
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
  const a = lhr.audits;
  const lcpNode = a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  const failing: string[] = [];
  for (const cat of ['accessibility', 'best-practices']) {
    for (const ref of lhr.categories[cat]?.auditRefs ?? []) {
      const audit = a[ref.id];
      if (audit && audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative')
        failing.push(`${cat}: ${audit.id} (${audit.title})`);
    }
  }
  const shot = a['final-screenshot']?.details?.data ?? '';
  const screenshot = join(outDir, 'lighthouse-final.jpg');
  writeFileSync(screenshot, Buffer.from(shot.replace(/^data:image\/\w+;base64,/, ''), 'base64'));
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
    bestPractices: Math.round((lhr.categories['best-practices']?.score ?? 0) * 100),
    lcpMs: a['largest-contentful-paint']?.numericValue ?? Number.NaN,
    tbtMs: a['total-blocking-time']?.numericValue ?? Number.NaN,
    cls: a['cumulative-layout-shift']?.numericValue ?? Number.NaN,
    lcpElement: `${lcpNode?.selector ?? '?'} ${lcpNode?.snippet ?? ''}`.trim(),
    failing,
    load: 'repeat',
    screenshot,
  };
}
