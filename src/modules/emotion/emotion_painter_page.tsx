// The page on which the user draws a new face: a square canvas with a filled face outline, free-hand
// strokes above it, an eraser that removes strokes only, undo and redo, a pinch zoom from 1× to 5×
// and, in the drag mode, a pan. Done renders the face to a PNG and opens the preview.

import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { colorCss } from '../../constants/color';
import { GetBuilder, ScreenUtil, showDialog, tr, usePageHandle, usePut, useUpdate, w } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { BarIconAction } from '../../widgets/bar_icon_action';
import { TapGesture } from '../../widgets/tap_gesture';
import { AppBarFactory } from '../../widgets/view_factory';
import { EmotionController } from './emotion_controller';
import { drawBackground, renderFacePng, shapesNameMap } from './emotion_painter_canvas';
import {
  BG_COLORS,
  clampZoom,
  EmotionPainterController,
  PainterIds,
  Panel,
  painterCanvasSide,
  STROKE_COLORS,
  STROKE_WIDTHS,
} from './emotion_painter_controller';
import { EmotionPreviewAlert } from './emotion_preview_alert';
import { FinishedStrokeLayer } from './finished_stroke_layer';
import './emotion.css';

/**
 * The offset is in CSS pixels and is applied outside the scaling, so a pan of 10 moves the picture
 * 10 pixels at any zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/**
 * Keeps the scaled square covering the viewport, for a stage that scales from its top left corner.
 * With side 300 and scale 2, min is -300, so x and y stay between -300 and 0; at scale 1, min is 0
 * and no pan is possible.
 */
function clampView(v: View, side: number): View {
  const scale = clampZoom(v.scale);
  const min = side * (1 - scale);
  return { scale, x: Math.min(0, Math.max(min, v.x)), y: Math.min(0, Math.max(min, v.y)) };
}

/**
 * Renders two stacked canvases inside a transformed stage. A render repaints both through the
 * layout effect, while a pointer move that extends a stroke repaints just the strokes canvas by
 * hand. Zoom and pan live in the view state and never alter the stroke points.
 */
export function FaceCanvas({
  c,
  side,
  saved,
}: {
  c: EmotionPainterController;
  side: number;
  /** The strokes at 1×, as the saved picture draws them, kept up as they end. */
  saved?: FinishedStrokeLayer;
}): ReactNode {
  useUpdate(c, PainterIds.canvas);
  const bg = useRef<HTMLCanvasElement>(null);
  const layer = useRef<HTMLCanvasElement>(null);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // Last client position of the pointers that are down, by pointer id. Its size decides the
  // gesture: one draws or pans, two pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Snapshot taken when the second finger lands. Later moves are measured against it rather than
  // against the move before, so clamping and rounding do not add up during a pinch.
  const pinch = useRef<{ dist: number; view: View; mid: { x: number; y: number } } | null>(null);
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;

  // A canvas has whole pixels, so the product is rounded down: side 300.5 at a ratio of 1.5 gives
  // 450, not 450.75. The style still shows it at the full side.
  const px = Math.floor(side * dpr);
  const finished = useRef<FinishedStrokeLayer | null>(null);
  const finishedLayer = () => {
    // A null layer or a changed pixel size gives a new, empty layer; the next sync then draws the
    // whole stroke list onto it.
    if (finished.current?.px !== px) finished.current = new FinishedStrokeLayer(px, dpr);
    return finished.current;
  };

  /** The strokes layer: the finished strokes as drawn once, and the stroke under the finger. */
  const paintStrokes = () => {
    // Copies what the last sync left on the layer and does not sync by itself, so a change to the
    // finished strokes shows after paint has run.
    const l = layer.current?.getContext('2d');
    if (l) finishedLayer().showOn(l, c.activeStroke);
  };

  const paint = () => {
    const b = bg.current?.getContext('2d');
    if (!b) return;
    // The transform survives from the paint before, so it is reset to clear in device pixels, then
    // set to dpr so that the face can be drawn in logical units.
    b.setTransform(1, 0, 0, 1, 0, 0);
    b.clearRect(0, 0, b.canvas.width, b.canvas.height);
    b.setTransform(dpr, 0, 0, dpr, 0, 0);
    drawBackground(b, side, c.shapeIndex, c.bgColor);
    // Both syncs compare the list with what their layer already holds, so a repaint without a new
    // stroke draws none again. The sync has to come before paintStrokes, which copies the layer.
    finishedLayer().sync(c.strokes);
    saved?.sync(c.strokes);
    paintStrokes();
  };
  // Without a dependency list this runs after each render and before the browser shows it. That
  // matters when px changes, since setting a canvas's width or height blanks it.
  useLayoutEffect(paint);

  // Turns a client position into canvas units. The measured rectangle already includes zoom and
  // pan, so neither is undone by hand: with side 300 at scale 2, a left edge at -100 and clientX
  // 200, x is 300 / 600 × 300 = 150.
  const local = (e: PointerEvent) => {
    const rect = layer.current?.getBoundingClientRect();
    if (!rect || rect.width === 0) return { x: 0, y: 0 };
    return {
      x: ((e.clientX - rect.left) / rect.width) * side,
      y: ((e.clientY - rect.top) / rect.height) * side,
    };
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps moves and the release coming to this element when the finger leaves it;
    // otherwise the pointer could stay in the map and the next touch would count as a second
    // finger.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // A second finger turns the gesture into a pinch, so the stroke begun by the first one is
    // given up.
    if (pointers.current.size === 2) {
      c.cancelStroke();
      const [a, b] = [...pointers.current.values()];
      if (a && b) {
        // The distance becomes the divisor of the zoom, hence 1 in place of 0 when both fingers
        // report the same point.
        pinch.current = {
          dist: Math.hypot(a.x - b.x, a.y - b.y) || 1,
          view,
          mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
        };
      }
      paintStrokes();
      return;
    }
    // A third finger reaches neither branch: its position is recorded, but it starts nothing.
    if (pointers.current.size === 1) {
      const p = local(e);
      // A pressure reported as 0 is replaced by 0.5, the value the pointer events standard gives
      // hardware that cannot measure it.
      if (c.beginStroke(p.x, p.y, e.pressure || 0.5)) paintStrokes();
    }
  };

  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const prev = pointers.current.get(e.pointerId);
    // A mouse that hovers without a button down has no entry, so its moves end here.
    if (!prev) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      if (!a || !b) return;
      const start = pinch.current;
      // Clamped before k is taken, so the offset stops growing once the zoom reaches its limit.
      // From scale 2 and distance 100, a spread to 150 gives scale 3 and k 1.5; a starting x of
      // -60 becomes -90, plus the travel of the midpoint.
      const scale = clampZoom((start.view.scale * Math.hypot(a.x - b.x, a.y - b.y)) / start.dist);
      const k = scale / start.view.scale;
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      setView(
        clampView(
          {
            scale,
            x: start.view.x * k + (mid.x - start.mid.x),
            y: start.view.y * k + (mid.y - start.mid.y),
          },
          side,
        ),
      );
      return;
    }
    if (c.mode === 'none') {
      // Adds the travel since the last event to the newest view, because several moves can arrive
      // before a render; the view captured by this render could be behind.
      setView((v) => clampView({ ...v, x: v.x + e.clientX - prev.x, y: v.y + e.clientY - prev.y }, side));
      return;
    }
    if (c.activeStroke) {
      const p = local(e);
      c.extendStroke(p.x, p.y, e.pressure || 0.5);
      paintStrokes();
    }
  };

  // Also handles a cancelled pointer, so a touch taken over by the system ends as a lifted one
  // does.
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    // Runs when the last finger lifts, after a pinch or a pan too, so endStroke has to accept that
    // no stroke is active. A finger left over from a pinch does not draw, because a stroke begins
    // only when a pointer lands alone.
    if (pointers.current.size === 0) c.endStroke();
  };

  return (
    <div
      className="emotion-painter__viewport"
      style={{ width: side, height: side }}
      data-zoom={view.scale}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div
        className="emotion-painter__stage"
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      >
        <canvas ref={bg} width={px} height={px} style={{ width: side, height: side }} />
        <canvas
          ref={layer}
          className="emotion-painter__strokes"
          width={px}
          height={px}
          style={{ width: side, height: side }}
          data-strokes={c.strokes.length}
        />
      </div>
    </div>
  );
}

/**
 * The order is shared: TOOL_NAMES, the buttons of ControlBar and the slot numbers given to Pointer
 * all index into it, so a tool that moves must move in all of them.
 */
const TOOL_ICONS = ['ic_shape', 'ic_earse', 'ic_painter', 'ic_undo', 'ic_redo', 'ic_drag'];
/** What each tool does, as a screen reader names it (in the order of the icons). */
const TOOL_NAMES = ['shape', 'a11y_erase', 'a11y_draw', 'a11y_undo', 'a11y_redo', 'a11y_move'];

function ControlBar({ c }: { c: EmotionPainterController }): ReactNode {
  useUpdate(c, PainterIds.canvas);
  const d = ThemeUtil.darkSuffix;
  const icon = (name: string) => `assets/emotion/${name}${d}@3x.png`;
  // Must follow the order of TOOL_ICONS, since the index picks the key, class and label. A null
  // onTap also adds the class for a disabled tool.
  const buttons: { name: string; onTap: (() => void) | null }[] = [
    { name: 'ic_shape', onTap: () => c.toggleShapePanel() },
    { name: c.mode === 'erase' ? 'ic_earse' : 'ic_earse_u', onTap: () => c.toggleFreeStyleErase() },
    { name: c.mode === 'draw' ? 'ic_painter' : 'ic_painter_u', onTap: () => c.toggleFreeStyleDraw() },
    { name: 'ic_undo', onTap: c.canUndo ? () => c.undo() : null },
    { name: 'ic_redo', onTap: c.canRedo ? () => c.redo() : null },
    { name: c.mode === 'none' ? 'ic_drag' : 'ic_drag_u', onTap: () => c.chooseDrag() },
  ];
  // Keys come from TOOL_ICONS and not from the button's own name, which changes with the mode and
  // would make React replace the element.
  return (
    <div className="emotion-painter__bar">
      {buttons.map((b, i) => (
        <TapGesture
          key={TOOL_ICONS[i]}
          className={`emotion-painter__tool emotion-painter__tool--${TOOL_ICONS[i]}${b.onTap ? '' : ' emotion-painter__tool--off'}`}
          label={tr(TOOL_NAMES[i]!)}
          onTap={b.onTap}
        >
          <AssetImage name={icon(b.name)} width={32} height={32} />
        </TapGesture>
      ))}
    </div>
  );
}

/**
 * The width itself is the React key, so STROKE_WIDTHS must not hold a value twice. onPick reports
 * the position, not the width.
 */
function WidthRow({ selected, onPick }: { selected: number; onPick: (i: number) => void }): ReactNode {
  return (
    <div className="emotion-painter__row">
      {STROKE_WIDTHS.map((width, i) => (
        <TapGesture key={width} className="emotion-painter__width" label={`${width}`} onTap={() => onPick(i)}>
          <span
            style={{
              width,
              height: width,
              background: colorCss(i === selected ? 0xff03a9f4 : ThemeUtil.isDark ? 0xffffffff : 0xff1e0f49),
            }}
            data-selected={i === selected}
          />
        </TapGesture>
      ))}
    </div>
  );
}

/**
 * As with the widths, the colour is the key and must not repeat within a list, and the position is
 * what onPick passes on.
 */
function SwatchRow({
  colors,
  selected,
  onPick,
}: {
  colors: readonly number[];
  selected: number;
  onPick: (i: number) => void;
}) {
  return (
    <div className="emotion-painter__row">
      {colors.map((color, i) => (
        <TapGesture
          key={color}
          className="emotion-painter__swatch-tap"
          label={`#${(color & 0xffffff).toString(16)}`}
          onTap={() => onPick(i)}
        >
          <span
            className={`emotion-painter__swatch${i === selected ? ' emotion-painter__swatch--selected' : ''}`}
            style={{ background: colorCss(color) }}
          />
        </TapGesture>
      ))}
    </div>
  );
}

/**
 * Draws a slot for each tool and puts the arrow in one of them; the empty ones hold the arrow in
 * line with its tool.
 */
function Pointer({ slot }: { slot: number }): ReactNode {
  return (
    <div className="emotion-painter__pointer">
      {TOOL_ICONS.map((name, i) => (
        <span key={name} className="emotion-painter__slot">
          {i === slot && (
            <AssetImage
              name={`assets/images/expand_up${ThemeUtil.darkSuffix}@3x.png`}
              width={32}
              height={16}
            />
          )}
        </span>
      ))}
    </div>
  );
}

/**
 * The panel follows configShowType, while the rows inside listen to ids of their own, so picking a
 * width or colour need not rebuild the whole panel.
 */
function ToolPanel({ c }: { c: EmotionPainterController }): ReactNode {
  useUpdate(c, PainterIds.paintConfig);
  if (c.configShowType === Panel.drawing) {
    return (
      <div className="emotion-painter__panel" data-panel="drawing">
        <GetBuilder of={EmotionPainterController} id={PainterIds.strokeWidth}>
          {(p) => <WidthRow selected={p.strokeWidthIndex} onPick={(i) => p.pickStrokeWidth(i)} />}
        </GetBuilder>
        <GetBuilder of={EmotionPainterController} id={PainterIds.strokeColor}>
          {(p) => (
            <SwatchRow
              colors={STROKE_COLORS}
              selected={p.strokeColorIndex}
              onPick={(i) => p.pickStrokeColor(i)}
            />
          )}
        </GetBuilder>
        <Pointer slot={2} />
      </div>
    );
  }
  if (c.configShowType === Panel.eraser) {
    return (
      <div className="emotion-painter__panel" data-panel="eraser">
        <GetBuilder of={EmotionPainterController} id={PainterIds.eraseWidth}>
          {(p) => <WidthRow selected={p.eraseWidthIndex} onPick={(i) => p.pickEraseWidth(i)} />}
        </GetBuilder>
        <Pointer slot={1} />
      </div>
    );
  }
  if (c.configShowType === Panel.background) {
    return (
      <div className="emotion-painter__panel" data-panel="background">
        <div className="emotion-painter__row">
          {[...shapesNameMap].map(([k, name]) => (
            <TapGesture
              key={k}
              className="emotion-painter__shape"
              label={`${tr('shape')} ${k + 1}`}
              onTap={() => c.pickShape(k)}
            >
              <AssetImage name={name} width={36} height={36} />
            </TapGesture>
          ))}
        </div>
        <GetBuilder of={EmotionPainterController} id={PainterIds.bgConfig}>
          {(p) => <SwatchRow colors={BG_COLORS} selected={p.bgColorIndex} onPick={(i) => p.pickBgColor(i)} />}
        </GetBuilder>
        <Pointer slot={0} />
      </div>
    );
  }
  return null;
}

export function EmotionPainterPage(): ReactNode {
  const c = usePut(() => new EmotionPainterController());
  const page = usePageHandle();
  // Fixed at the first render. Stroke points are measured in units of this side, so a later change
  // would shift strokes already drawn.
  const [side] = useState(() => painterCanvasSide(ScreenUtil.width, w(40)));
  // One pixel for each logical unit whatever the screen, so the saved picture does not depend on
  // the device's pixel ratio.
  const [saved] = useState(() => new FinishedStrokeLayer(Math.floor(side), 1));
  useEffect(() => {
    EmotionController.putControllerIfNeeded();
  }, []);
  const done = () => {
    // Brings the layer up to the list handed to renderFacePng, in case a stroke was added since
    // the last paint.
    saved.sync(c.strokes);
    const pending = renderFacePng(side, c.shapeIndex, c.bgColor, c.strokes, saved.image);
    // The pending promise goes in unawaited, so the dialog opens at once and shows its spinner
    // until the bytes arrive.
    void showDialog((close) => (
      <EmotionPreviewAlert imageFuture={pending} close={close} painterPage={page} />
    ));
  };
  const doneButton = (
    <BarIconAction
      key="done"
      className="emotion-page__action emotion-painter__done"
      name="assets/images/done@3x.png"
      label={tr('done')}
      tintForDark
      onTap={done}
    />
  );
  return (
    <div className="emotion-page" data-page="emotion_painter">
      {ThemeUtil.bgImageWidget}
      <div className="emotion-page__content">
        {AppBarFactory.normal({ needBack: true, actions: [doneButton] })}
        <div className="emotion-painter__canvas-row">
          <FaceCanvas c={c} side={side} saved={saved} />
        </div>
        <TapGesture
          className="emotion-painter__empty"
          label={tr('a11y_close')}
          onTap={() => c.changeConfigShowType(Panel.none)}
        />
        <div className="emotion-painter__bottom" style={{ paddingBottom: UIUtil.bottomSafeHeight + 20 }}>
          <ToolPanel c={c} />
          <ControlBar c={c} />
        </div>
      </div>
    </div>
  );
}
