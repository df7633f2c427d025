// Collects translation keys from Markdown design notes: the ordered English key list (the line that
// starts with "beginner_plan"), and every quoted key elsewhere with the text around it, so that the
// English table can be checked by hand.
// Usage: node scripts/lang_keys.mjs list|contexts|unknown <notes.md>...
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

const mode = process.argv[2] ?? 'list';
const files = process.argv.slice(3);
if (files.length === 0) {
  console.error('usage: node scripts/lang_keys.mjs list|contexts|unknown <notes.md>...');
  process.exit(2);
}
const texts = Object.fromEntries(files.map((f) => [basename(f), readFileSync(f, 'utf8')]));

function expandRange(first, last) {
  const a = /^(.*?)(\d+)$/.exec(first);
  const b = /^(.*?)(\d+)$/.exec(last);
  if (!a || !b || a[1] !== b[1]) throw new Error(`bad range ${first} to ${last}`);
  const out = [];
  for (let i = Number(a[2]); i <= Number(b[2]); i++) out.push(a[1] + i);
  return out;
}

export function englishKeyList() {
  const line = Object.values(texts)
    .flatMap((t) => t.split('\n'))
    .find((l) => l.startsWith('"beginner_plan", '));
  if (!line) throw new Error('key list not found');
  const keys = [];
  const re = /"([^"]*)"(?: to "([^"]*)")?/g;
  for (const m of line.matchAll(re)) {
    if (m[2]) keys.push(...expandRange(m[1], m[2]));
    else keys.push(m[1]);
  }
  return keys;
}

const keys = englishKeyList();
if (mode === 'list') {
  console.log(JSON.stringify(keys));
  console.error(`${keys.length} keys, ${new Set(keys).size} distinct`);
} else if (mode === 'contexts') {
  const listLine = (l) => l.startsWith('"beginner_plan", ');
  for (const key of keys) {
    const needle = `"${key}"`;
    const hits = [];
    for (const [f, t] of Object.entries(texts)) {
      t.split('\n').forEach((l, i) => {
        if (listLine(l)) return;
        let at = l.indexOf(needle);
        while (at >= 0) {
          hits.push(`${f}:${i + 1}: ${l.slice(Math.max(0, at - 60), at + needle.length + 160)}`);
          at = l.indexOf(needle, at + 1);
        }
      });
    }
    console.log(`## ${key}`);
    for (const h of hits) console.log(`  ${h}`);
  }
} else if (mode === 'unknown') {
  // Quoted lower_case_with_underscores words that sit next to a translation call but are not listed.
  const known = new Set(keys);
  const found = new Map();
  for (const [f, t] of Object.entries(texts)) {
    t.split('\n').forEach((l, i) => {
      for (const m of l.matchAll(/"([a-z][a-z0-9]*(?:_[a-z0-9]+)+)"/g)) {
        const k = m[1];
        if (known.has(k)) continue;
        const around = l.slice(Math.max(0, m.index - 80), m.index + k.length + 80);
        if (!/transl|tr\(|trArgs|English|key/i.test(around)) continue;
        if (!found.has(k)) found.set(k, []);
        found.get(k).push(`${f}:${i + 1}: ${around}`);
      }
    });
  }
  for (const [k, hs] of found) {
    console.log(`## ${k}`);
    for (const h of hs.slice(0, 3)) console.log(`  ${h}`);
  }
}
