// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgetTest, type WidgetTestKit } from '../../widgets/widget_test_kit';
import { paintedOn, type RecordedContext, recordCanvases } from './canvas_recorder_test_kit';
import { drawStrokes } from './emotion_painter_canvas';
import { EmotionPainterController } from './emotion_painter_controller';
import { FaceCanvas } from './emotion_painter_page';

const SIDE = 300;
const DPR = 3;

let kit: WidgetTestKit;
let contexts: Map<HTMLCanvasElement, RecordedContext>;
let c: EmotionPainterController;

beforeEach(() => {
  kit = setUpWidgetTest();
  // Recording starts before the mount, so the contexts FaceCanvas asks for are recorded ones.
  contexts = recordCanvases();
  // The test DOM does no layout, so the box is given by hand. At the origin and as wide as the
  // canvas side, it lets client coordinates stand for canvas units.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: SIDE,
    height: SIDE,
  } as DOMRect);
  Object.defineProperty(window, 'devicePixelRatio', { value: DPR, configurable: true });
  c = new EmotionPainterController();
  kit.mount(<FaceCanvas c={c} side={SIDE} />);
});

afterEach(() => {
  kit.unmount();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function strokesCanvas(): HTMLCanvasElement {
  const el = kit.container.querySelector<HTMLCanvasElement>('.emotion-painter__strokes');
  if (!el) throw new Error('no strokes canvas');
  return el;
}

function pointer(type: string, x: number, y: number): void {
  const target = kit.container.querySelector('.emotion-painter__viewport');
  if (!target) throw new Error('no viewport');
  // Wrapped in act so that React's updates and effects are finished before the next event or
  // check.
  act(() => {
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY: y }));
  });
}

/** Presses at (x, y), moves `moves` times and lets go before the last move. */
function stroke(x: number, y: number, moves = 4, lift = true): void {
  pointer('pointerdown', x, y);
  // For stroke(20, 30) the moves go to (29, 35), (38, 40), (47, 32) and (56, 37), and the lift
  // comes at (56, 30). With lift false the stroke stays active in the controller.
  for (let i = 1; i <= moves; i++) pointer('pointermove', x + i * 9, y + ((i * 5) % 13));
  if (lift) pointer('pointerup', x + moves * 9, y);
}

/** What a full repaint of the given strokes at the screen's ratio paints. */
function repaintOf(strokes: Parameters<typeof drawStrokes>[1]): string[] {
  const fresh = document.createElement('canvas');
  // 300 units at ratio 3 make 900 pixels a side. The transform below lets drawStrokes keep working
  // in canvas units.
  fresh.width = fresh.height = SIDE * DPR;
  const ctx = fresh.getContext('2d') as unknown as CanvasRenderingContext2D;
  ctx.setTransform(DPR, 0, 0, DPR, 0, 0);
  drawStrokes(ctx, strokes);
  return [...paintedOn(fresh)];
}

describe('FaceCanvas', () => {
  it('shows what a full repaint of the strokes shows, through draws, erases, undo and redo', () => {
    const steps: [string, () => void][] = [
      ['draw', () => stroke(20, 30)],
      ['draw', () => stroke(80, 60)],
      ['a stroke under the finger', () => stroke(40, 200, 3, false)],
      ['lift', () => pointer('pointerup', 70, 200)],
      [
        'erase',
        () => {
          c.toggleFreeStyleErase();
          stroke(30, 40);
        },
      ],
      ['undo', () => c.undo()],
      ['redo', () => c.redo()],
      [
        'draw',
        () => {
          c.toggleFreeStyleDraw();
          stroke(150, 150);
        },
      ],
      [
        'undo twice',
        () => {
          c.undo();
          c.undo();
        },
      ],
      ['draw after undo', () => stroke(200, 100)],
    ];
    // Compared after every step, so a wrong repaint is caught at the step that caused it, whose
    // name is the failure message. A stroke still under the finger counts as the topmost one.
    for (const [what, step] of steps) {
      act(step);
      const active = c.activeStroke;
      expect(paintedOn(strokesCanvas()), what).toEqual(
        repaintOf(active ? [...c.strokes, active] : c.strokes),
      );
    }
    // Three draws and an erase make four, undo and redo keep four, the next draw makes five, two
    // undos leave three and the last draw brings it back to four.
    expect(c.strokes).toHaveLength(4);
  });

  // One and forty earlier strokes must cost the same, so a move's work cannot grow with the length
  // of the drawing.
  it.each([1, 40])(
    'paints only the stroke under the finger at a move, with %i strokes before it',
    (count) => {
      // Starts step across twenty columns and then wrap, which keeps all forty strokes inside the
      // 300-unit side.
      for (let i = 0; i < count; i++) stroke(10 + (i % 20) * 12, 20 + i * 6);
      stroke(100, 100, 2, false);
      const visible = contexts.get(strokesCanvas())!;
      const before = visible.fills;
      // Sums the fills over all recorded canvases, read afresh at each call, so redrawing old
      // strokes on a hidden layer would be counted too.
      const allFills = () => [...contexts.values()].reduce((n, ctx) => n + ctx.fills, 0);
      const everyBefore = allFills();
      pointer('pointermove', 130, 110);
      expect(visible.fills - before).toBe(1);
      expect(allFills() - everyBefore).toBe(1);
    },
  );
});
