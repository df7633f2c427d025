// What the entry chunk may hold, read from the static imports of the entry point: the first frame's
// pages only, no device service (they load beside the first frame) and no page library. The build's
// size gate (npm test) says how big it is; this says early, and by name, what should not be in it.

import { describe, expect, it } from 'vitest';
import { PAGE_LIBRARIES } from '../scripts/bundle_report';
import { importsOf } from '../scripts/import_graph';

/** The pages a returning user's first frame shows: the main page with its first tab. */
const FIRST_FRAME_PAGES = [
  'src/modules/main_tab_bar/main_tab_bar_page.tsx',
  'src/modules/fasting/fasting_page.tsx',
];

/** A new user's first page: loaded on demand, started by the start-up while the boxes open. */
const GUIDE_FIRST_PAGE = 'src/modules/new_user/welcome_new_page.tsx';

const DEVICE_SERVICES =
  /^src\/service\/(device_services_impl\.ts|(home_widget_service|live_activity_service|local_notification|method_channel|work_manager_service|image_picker_service)\/)/;

function staticallyReached(from: string): Set<string> {
  const seen = new Set([from]);
  const queue = [from];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    for (const edge of importsOf(file)) {
      if (edge.dynamic || seen.has(edge.to)) continue;
      seen.add(edge.to);
      queue.push(edge.to);
    }
  }
  return seen;
}

describe('the entry chunk', () => {
  const entry = [...staticallyReached('src/main.tsx')];

  it('holds the first frame and its start-up', () => {
    expect(entry).toEqual(expect.arrayContaining(['src/fasting_app.tsx', ...FIRST_FRAME_PAGES]));
  });

  it("leaves the guide's first page to a chunk of its own that the root starts early", () => {
    expect(entry).not.toContain(GUIDE_FIRST_PAGE);
    expect(importsOf('src/fasting_app.tsx')).toContainEqual({ to: GUIDE_FIRST_PAGE, dynamic: true });
  });

  it('holds no other page: tabs and pushed pages load on demand', () => {
    const pages = entry.filter((f) => /_page\.tsx$/.test(f) && !f.startsWith('src/framework/'));
    expect(pages.filter((p) => !FIRST_FRAME_PAGES.includes(p))).toEqual([]);
  });

  it('holds no texts: every language table, English too, is a chunk loaded before the first frame', () => {
    const tables = entry.filter((f) => f.startsWith('src/lang/tables/') && !f.endsWith('/language_table.ts'));
    expect(tables).toEqual([]);
  });

  it('holds no device service and no page library', () => {
    expect(entry.filter((f) => DEVICE_SERVICES.test(f))).toEqual([]);
    expect(entry.filter((f) => (PAGE_LIBRARIES as readonly string[]).includes(f))).toEqual([]);
  });
});
