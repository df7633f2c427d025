// The static import graph of the app's sources, read from the files themselves (no bundler): which
// modules a module reaches. Type-only imports are left out, as the compiler erases them; dynamic
// imports are kept apart, as they load later and land in chunks of their own.

import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export interface ImportEdge {
  /** A repository-relative file path, or the package name of an outside import ("react-dom"). */
  to: string;
  dynamic: boolean;
}

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
const ALIASES: Record<string, string> = { '@fasting/silo': 'packages/silo/src/index.ts' };

const STATIC_FROM = /(?:^|[;\s}])(import|export)\s+(type\s+)?[^'";]*?\sfrom\s*['"]([^'"]+)['"]/g;
const SIDE_EFFECT = /(?:^|[;\s])import\s*['"]([^'"]+)['"]/g;
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Drops comments, keeping strings (an import path never holds a comment marker). */
function stripComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/(^|[^:'"\\])\/\/.*$/gm, '$1');
}

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? specifier);
}

/** The file `specifier` names from `fromFile`, or the package name for an outside module. */
export function resolveImport(fromFile: string, specifier: string): string {
  const bare = specifier.replace(/\?.*$/, '');
  const alias = ALIASES[bare];
  if (alias) return alias;
  if (bare.startsWith('@fasting/silo/')) return resolveFile(join('packages/silo/src', bare.slice(14)));
  if (!bare.startsWith('.')) return packageName(bare);
  return resolveFile(join(dirname(fromFile), bare));
}

function resolveFile(path: string): string {
  const abs = resolve(ROOT, path);
  if (existsSync(abs) && statSync(abs).isFile()) return relative(ROOT, abs);
  for (const ext of EXTENSIONS) {
    if (existsSync(abs + ext)) return relative(ROOT, abs + ext);
  }
  return relative(ROOT, abs);
}

const edgeCache = new Map<string, ImportEdge[]>();

/** The imports of one source file (repository-relative), type-only ones left out. */
export function importsOf(file: string): ImportEdge[] {
  const cached = edgeCache.get(file);
  if (cached) return cached;
  const edges: ImportEdge[] = [];
  const abs = resolve(ROOT, file);
  if (/\.(ts|tsx)$/.test(file) && existsSync(abs)) {
    const source = stripComments(readFileSync(abs, 'utf8'));
    for (const m of source.matchAll(STATIC_FROM)) {
      if (m[2]) continue;
      edges.push({ to: resolveImport(file, m[3] ?? ''), dynamic: false });
    }
    for (const m of source.matchAll(SIDE_EFFECT))
      edges.push({ to: resolveImport(file, m[1] ?? ''), dynamic: false });
    for (const m of source.matchAll(DYNAMIC))
      edges.push({ to: resolveImport(file, m[1] ?? ''), dynamic: true });
    // JSX compiles to calls into React's runtime.
    if (file.endsWith('.tsx')) edges.push({ to: 'react', dynamic: false });
  }
  edgeCache.set(file, edges);
  return edges;
}

/**
 * The first chain of static imports from `file` to a module that `forbidden` accepts, or null. The
 * chain starts with `file` and ends with the forbidden module.
 */
export function findStaticPath(file: string, forbidden: (module: string) => boolean): string[] | null {
  const parent = new Map<string, string | null>([[file, null]]);
  const queue = [file];
  while (queue.length > 0) {
    const current = queue.shift() as string;
    if (current !== file && forbidden(current)) {
      const path = [current];
      for (let p = parent.get(current); p; p = parent.get(p)) path.unshift(p);
      return path;
    }
    for (const edge of importsOf(current)) {
      if (edge.dynamic || parent.has(edge.to)) continue;
      parent.set(edge.to, current);
      queue.push(edge.to);
    }
  }
  return null;
}

/** Forgets what was read (a test that plants an import reads the file again). */
export function clearImportCache(): void {
  edgeCache.clear();
}

export const REPO_ROOT = ROOT;
