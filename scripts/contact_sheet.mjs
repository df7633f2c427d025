// Renders a contact sheet of a picture family, on the light and on the dark page colour, so every
// picture can be looked at side by side. Run:
//   node scripts/contact_sheet.mjs <out-folder> <name> <file> [<file> ...]
// It writes <out-folder>/<name>_light.png and <name>_dark.png.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const [outDir, name, ...files] = process.argv.slice(2);
if (!outDir || !name || files.length === 0) {
  console.error('usage: node scripts/contact_sheet.mjs <out-folder> <name> <file>...');
  process.exit(1);
}

function page(bg, ink) {
  const cells = files
    .map((f) => {
      const data = `data:image/svg+xml;base64,${readFileSync(f).toString('base64')}`;
      return `<figure><img src="${data}"><figcaption>${basename(f, '.svg')}</figcaption></figure>`;
    })
    .join('');
  return `<!doctype html><html><body style="margin:0;background:${bg};color:${ink};font:11px sans-serif">
<div style="display:grid;grid-template-columns:repeat(10,110px);gap:6px;padding:10px">${cells}</div>
<style>figure{margin:0;text-align:center}img{width:96px;height:96px;object-fit:contain}</style></body></html>`;
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
for (const [mode, bg, ink] of [
  ['light', '#f7f5f2', '#1e0f49'],
  ['dark', '#000000', '#ffffff'],
]) {
  const p = await browser.newPage({ viewport: { width: 1140, height: 400 } });
  await p.setContent(page(bg, ink));
  await p.screenshot({ path: `${outDir}/${name}_${mode}.png`, fullPage: true });
  await p.close();
}
await browser.close();
