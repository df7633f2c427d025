// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgetTest, type WidgetTestKit } from '../../widgets/widget_test_kit';
import { PoopAnalyzePage } from './poop_analyze_page';
import { poopRecord } from './poop_test_fixture';

let kit: WidgetTestKit;

// The canvas stub has to be in place before a test mounts the page, since the radar asks for its
// context while mounting. Restoring the mocks afterwards gives the prototype its own method back.
beforeEach(() => {
  kit = setUpWidgetTest();
  // happy-dom has no 2D context; the radar draws nothing here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  kit.unmount();
  vi.restoreAllMocks();
});

describe('the analysis page', () => {
  // The sub-scores 74 and 75 sit on either side of the limit, so only the second grade may warn.
  // The colour is 7, the one whose grade text is borrowed from 6.
  it('shows no note block for an empty note, and the grades below 75 in orange', async () => {
    kit.mount(
      <PoopAnalyzePage
        record={poopRecord(new Date(2026, 2, 29, 9), {
          color: 7,
          score: 77.5,
          scoreList: [100, 74, 75, 100, 100],
        })}
      />,
    );
    await kit.run(() => {});
    expect(kit.container.querySelector('.poop-analyze__note')).toBeNull();
    expect(kit.container.querySelector('.poop-analyze__score')?.textContent).toBe('77.5');
    const warnings = [...kit.container.querySelectorAll('.poop-analyze__grade')].map((e) =>
      e.getAttribute('data-warning'),
    );
    // The flags come in page order, which is also the order of scoreList.
    expect(warnings).toEqual(['false', 'true', 'false', 'false', 'false']);
  });

  it('shows the note under the heading "note"', async () => {
    kit.mount(<PoopAnalyzePage record={poopRecord(new Date(2026, 2, 29, 9), { userNote: 'felt fine' })} />);
    await kit.run(() => {});
    // Translations come out as their keys here, so the heading reads note and runs straight into
    // the text.
    expect(kit.container.querySelector('.poop-analyze__note')?.textContent).toBe('notefelt fine');
  });
});
