// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showNickNameInputView } from './nick_name_input_view';
import { click, setUpWidgetTest, type WidgetTestKit } from './widget_test_kit';

/**
 * One kit serves the whole file: beforeEach replaces it with one whose hosts are mounted, and
 * afterEach unmounts it. The helpers below read the variable at call time, so they search the
 * current test's container.
 */
let kit: WidgetTestKit;

beforeEach(() => {
  kit = setUpWidgetTest();
  kit.mountHosts();
});

afterEach(() => kit.unmount());

/**
 * The cast hides a null: a selector that matches nothing still yields null, which the check that
 * the dialog has gone relies on.
 */
const q = (sel: string) => kit.container.querySelector(sel) as HTMLElement;
const field = () => q('.kp-input-dialog__field') as HTMLInputElement;

/**
 * React remembers the last value set through the input element itself and drops an input event
 * whose value looks unchanged. Calling the prototype's setter skips that bookkeeping, so the
 * dispatched event reaches onChange.
 */
function type(text: string): void {
  act(() => {
    const input = field();
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    setter?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('NickNameInputView', () => {
  it('reports the edited text and no segment when it has none, even with an initial segment', async () => {
    const edits: string[] = [];
    const saved: [string, number | undefined][] = [];
    await kit.run(
      () =>
        void showNickNameInputView({
          title: 'Nickname',
          initialText: 'Ann',
          initialSegmentIndex: 1,
          onChanged: (t) => edits.push(t),
          onSave: (t, i) => saved.push([t, i]),
        }),
    );
    expect(field().value).toBe('Ann');
    // The cursor stands after the last letter: "Ann" has three.
    expect(field().selectionStart).toBe(3);
    type('Anna');
    click(q('.kp-definite--done'));
    expect(edits).toEqual(['Anna']);
    // The view does hold segment 1 here, but saving swaps it for undefined because there are no
    // segment titles.
    expect(saved).toEqual([['Anna', undefined]]);
    expect(q('.kp-input-dialog')).toBeNull();
  });

  it('a segment switch shows the text converted by the caller; the chosen segment changes nothing', async () => {
    const conversions: [number, string][] = [];
    const saved: [string, number | undefined][] = [];
    await kit.run(
      () =>
        void showNickNameInputView({
          title: 'Energy',
          initialText: '100',
          keyboardType: 'number',
          segmentTitles: ['kcal', 'kJ'],
          onSegmentChanged: (i, t) => {
            conversions.push([i, t]);
            // Going to kJ, 100 * 4.184 = 418.4 rounds to 418, which the redraw then writes into
            // the field.
            return i === 1 ? String(Math.round(Number(t) * 4.184)) : String(Math.round(Number(t) / 4.184));
          },
          onSave: (t, i) => saved.push([t, i]),
        }),
    );
    expect(field().getAttribute('inputmode')).toBe('decimal');
    const segments = () => [...kit.container.querySelectorAll('.kp-input-dialog__segment')];
    // No initial index is given, so segment 0 is chosen, and tapping it again returns before the
    // caller's conversion runs.
    click(segments()[0]); // already chosen
    expect(conversions).toEqual([]);
    click(segments()[1]);
    expect(conversions).toEqual([[1, '100']]);
    expect(field().value).toBe('418');
    expect(field().selectionStart).toBe(3);
    expect(q('.kp-segment--selected').textContent).toBe('kJ');
    click(q('.kp-definite--done'));
    expect(saved).toEqual([['418', 1]]);
  });

  it('close saves nothing', async () => {
    const saved: string[] = [];
    let result: Promise<unknown> = Promise.resolve();
    await kit.run(() => {
      // The braces keep the dialog's promise out of the callback's return value, as it settles
      // only once the dialog closes; it is awaited at the end instead.
      result = showNickNameInputView({ title: 'Name', initialText: '', onSave: (t) => saved.push(t) });
    });
    type('x');
    click(q('.kp-definite--close'));
    expect(saved).toEqual([]);
    await expect(result).resolves.toBeUndefined();
  });
});
