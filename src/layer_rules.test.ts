// Stores, engines, rules, controllers and services stay plain TypeScript: none of them may load React,
// the navigator or the overlays, directly or through what it imports (a test imports them without a
// view; the services reach the views through ports bound at start-up).

import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findStaticPath, REPO_ROOT } from '../scripts/import_graph';

const VIEW_MODULES = new Set([
  'react',
  'react-dom',
  'src/framework/navigator.tsx',
  'src/framework/overlays.tsx',
]);
const isView = (module: string) => VIEW_MODULES.has(module);

function sourceFiles(dir: string): string[] {
  return readdirSync(join(REPO_ROOT, dir), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sourceFiles(`${dir}/${entry.name}`)
      : /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
        ? [`${dir}/${entry.name}`]
        : [],
  );
}

/** The modules the rule covers: src/dao, every store and controller, src/utils but ui_util, src/service. */
function plainModules(files: readonly string[]): string[] {
  return files.filter(
    (f) =>
      f.startsWith('src/dao/') ||
      f.startsWith('src/service/') ||
      (f.startsWith('src/utils/') && !f.startsWith('src/utils/ui_util')) ||
      /_dao\.ts$/.test(f) ||
      /_controller\.ts$/.test(f),
  );
}

describe('layers', () => {
  const covered = plainModules(sourceFiles('src'));

  it('covers the stores, the utilities and the services', () => {
    expect(covered).toEqual(
      expect.arrayContaining([
        'src/dao/fast_dao.ts',
        'src/dao/drink_dao.ts',
        'src/utils/format_utils.ts',
        'src/utils/theme_util.ts',
        'src/service/service_ui.ts',
        'src/modules/sports/sport_dao.ts',
      ]),
    );
    expect(covered).not.toContain('src/utils/ui_util.ts');
  });

  it('keeps React, the navigator and the overlays out of them', () => {
    const reached = covered.flatMap((file) => {
      const path = findStaticPath(file, isView);
      return path ? [path.join(' -> ')] : [];
    });
    expect(reached).toEqual([]);
  });
});

describe('the import walk', () => {
  const fixture = 'scripts/import_graph_fixture';

  it('follows re-exports and counts JSX as React', () => {
    expect(findStaticPath(`${fixture}/store.ts`, isView)).toEqual([
      `${fixture}/store.ts`,
      `${fixture}/helper.ts`,
      `${fixture}/barrel.ts`,
      `${fixture}/view.tsx`,
      'react',
    ]);
  });

  it('leaves out type-only and dynamic imports, which load nothing with the module', () => {
    expect(findStaticPath(`${fixture}/clean.ts`, isView)).toBeNull();
  });
});
