// Rules for the texts the screens show, read off the source: a change of case follows the app
// language's rules (Turkish "i" becomes "İ"), and no accessible name is written in English in the code.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../scripts/import_graph';

function sourceFiles(dir: string): string[] {
  return readdirSync(join(REPO_ROOT, dir), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sourceFiles(`${dir}/${entry.name}`)
      : /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !/test_utils\.ts$/.test(entry.name)
        ? [`${dir}/${entry.name}`]
        : [],
  );
}

interface Rule {
  readonly name: string;
  readonly pattern: RegExp;
  /** Source that breaks the rule and source that keeps it, so the pattern itself is tested. */
  readonly breaks: readonly string[];
  readonly keeps: readonly string[];
}

const rules: readonly Rule[] = [
  {
    // Without a language the browser's own rules apply; a translated text needs the app language's.
    name: 'case changes of translated text',
    pattern:
      /\.toLocale(?:Upper|Lower)Case\(\s*\)|\btr(?:Args)?\([^;]*?\)\s*\.to(?:Upper|Lower)Case\(|\.title\.to(?:Upper|Lower)Case\(/g,
    breaks: [
      "tr('edit').toUpperCase()",
      '{tr(endButtonKey(status)).toUpperCase()}',
      "trArgs('a', [n]).toLowerCase()",
      'tr(key).toLocaleLowerCase()',
      'model.title.toUpperCase()',
    ],
    keeps: ["upperCased(tr('edit'))", "lowerCased(tr('setting_theme'))", 'region.toUpperCase()'],
  },
  {
    // A name written in the code is English in every language: names come from the tables.
    name: 'accessible names',
    pattern:
      /\b(?:aria-label|label|title|alt)="[^"]*\p{L}[^"]*"|\b(?:aria-label|label|title|alt)=\{(?!tr\()[^}]*?[?:]\s*'[^']*\p{L}|\b(?:aria-label|label|title|alt)=\{`[^`$]*\p{L}|className: '[^']*',\s*label: '|\{\s*label: '/gu,
    breaks: [
      '<button aria-label="Close" />',
      '<TapGesture label="radar" />',
      '<iframe title="Privacy Policy" />',
      '<TapGesture label={`shape $' + '{k}`} />',
      "<button label={isClose ? 'Close' : tr('done')} />",
      "<button aria-label={needBack ? 'Back' : 'Close'} />",
      "{ className: 'week-edit__add', label: 'Add a day' }",
      "{\n  className: 'fasting-top__drink',\n  label: 'water',\n}",
      "{ label: 'Close' }",
    ],
    keeps: [
      "<button aria-label={tr('a11y_close')} />",
      '<TapGesture label={`$' + "{tr('shape')} $" + '{k + 1}`} />',
      "<button label={tr(isClose ? 'a11y_close' : 'done')} />",
      "{ className: 'week-edit__add', label: tr('a11y_add_day') }",
      '<img alt="" />',
      "const row = { number: 3, label: 'gender' };",
    ],
  },
];

function offences(rule: Rule, source: string): string[] {
  return [...source.matchAll(rule.pattern)].map((m) => m[0]);
}

describe.each(rules)('$name', (rule) => {
  it('tells a breach from a kept rule', () => {
    expect(rule.breaks.filter((s) => offences(rule, s).length === 0)).toEqual([]);
    expect(rule.keeps.flatMap((s) => offences(rule, s))).toEqual([]);
  });

  it('holds in every source file', () => {
    const found = sourceFiles('src').flatMap((file) =>
      offences(rule, readFileSync(join(REPO_ROOT, file), 'utf8')).map((hit) => `${file}: ${hit}`),
    );
    expect(found).toEqual([]);
  });
});
