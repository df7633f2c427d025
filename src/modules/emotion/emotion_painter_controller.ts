// The drawing page's state: which tool panel shows and what each panel has chosen, and the canvas
// model under it (free-hand mode, colour and width, the finished strokes with their undo and redo
// history). Each finished stroke, drawn or erased, is one undo step; a new stroke clears redo; a
// change of the face outline or colour is no step.

import { Controller } from '../../framework/controller';

export const PainterIds = {
  paintConfig: 'updatePaintConfigView',
  bgConfig: 'updateBgConfigView',
  strokeColor: 'updateStrokeColorConfigView',
  strokeWidth: 'updateStrokeWidthConfigView',
  eraseWidth: 'updateEraseWidthConfigView',
  /** Any change of the canvas model (the control bar rebuilds on it). */
  canvas: 'updatePainterCanvas',
} as const;

export const STROKE_WIDTHS: readonly number[] = [4, 6, 8, 10, 12, 14, 16, 18, 20];
export const STROKE_COLORS: readonly number[] = [
  0xff1e0f49, 0xff79b2eb, 0xff84cb62, 0xffed8f8f, 0xffefd34d, 0xffd1ef8f, 0xfffcdfdf, 0xffffffff,
];
export const BG_COLORS: readonly number[] = [
  0xffefd34d, 0xffe27578, 0xff84cb62, 0xffd3d0db, 0xffb7dee9, 0xffd1ef8f, 0xfffcdfdf, 0xffffada6, 0xfff4aa77,
  0xffffffff,
];

/** Which panel shows: 2 drawing, 1 eraser, 0 background, −1 none. */
export const Panel = { none: -1, background: 0, eraser: 1, drawing: 2 } as const;
export type FreeStyleMode = 'draw' | 'erase' | 'none';

export interface Stroke {
  points: [number, number, number][];
  color: number;
  width: number;
  erase: boolean;
}

export class EmotionPainterController extends Controller {
  configShowType: number = Panel.drawing;
  bgColorIndex = 0;
  strokeColorIndex = 0;
  strokeWidthIndex = 3;
  eraseWidthIndex = 3;

  mode: FreeStyleMode = 'draw';
  strokeColor = STROKE_COLORS[0] as number;
  strokeWidth = STROKE_WIDTHS[3] as number;
  bgColor = BG_COLORS[0] as number;
  shapeIndex = 0;
  readonly strokes: Stroke[] = [];
  private readonly redoStack: Stroke[] = [];
  private current: Stroke | null = null;

  // ---- the panel state ----

  changeConfigShowType(type: number): void {
    this.configShowType = type;
    this.update([PainterIds.paintConfig]);
  }

  changeBgColorIndex(i: number): void {
    this.bgColorIndex = i;
    this.update([PainterIds.bgConfig]);
  }

  changeStrokeColorIndex(i: number): void {
    this.strokeColorIndex = i;
    this.update([PainterIds.strokeColor]);
  }

  changeStrokeWidthIndex(i: number): void {
    this.strokeWidthIndex = i;
    this.update([PainterIds.strokeWidth]);
  }

  changeEraseWidthIndex(i: number): void {
    this.eraseWidthIndex = i;
    this.update([PainterIds.eraseWidth]);
  }

  // ---- the buttons ----

  /** The drawing button: its own width back, its panel toggled, mode draw. */
  toggleFreeStyleDraw(): void {
    if (this.strokeWidthIndex !== this.eraseWidthIndex) this.setWidth(STROKE_WIDTHS[this.strokeWidthIndex]);
    this.changeConfigShowType(this.configShowType === Panel.drawing ? Panel.none : Panel.drawing);
    this.setMode('draw');
  }

  /** The eraser button: its own width back, its panel toggled, mode erase. */
  toggleFreeStyleErase(): void {
    if (this.strokeWidthIndex !== this.eraseWidthIndex) this.setWidth(STROKE_WIDTHS[this.eraseWidthIndex]);
    this.changeConfigShowType(this.configShowType === Panel.eraser ? Panel.none : Panel.eraser);
    this.setMode('erase');
  }

  /** The shape button: the background panel toggled; the mode stays. */
  toggleShapePanel(): void {
    this.changeConfigShowType(this.configShowType === Panel.background ? Panel.none : Panel.background);
  }

  /** The drag button: no panel, mode none (the view pans). */
  chooseDrag(): void {
    this.changeConfigShowType(Panel.none);
    this.setMode('none');
  }

  pickStrokeWidth(i: number): void {
    this.changeStrokeWidthIndex(i);
    this.setWidth(STROKE_WIDTHS[i]);
  }

  pickEraseWidth(i: number): void {
    this.changeEraseWidthIndex(i);
    this.setWidth(STROKE_WIDTHS[i]);
  }

  pickStrokeColor(i: number): void {
    this.changeStrokeColorIndex(i);
    this.strokeColor = STROKE_COLORS[i] ?? this.strokeColor;
    this.update([PainterIds.canvas]);
  }

  pickShape(k: number): void {
    this.shapeIndex = k;
    this.update([PainterIds.canvas]);
  }

  pickBgColor(i: number): void {
    this.bgColor = BG_COLORS[i] ?? this.bgColor;
    this.update([PainterIds.canvas]);
    this.changeBgColorIndex(i);
  }

  // ---- the canvas model ----

  private setWidth(width: number | undefined): void {
    if (width === undefined) return;
    this.strokeWidth = width;
    this.update([PainterIds.canvas]);
  }

  private setMode(mode: FreeStyleMode): void {
    this.mode = mode;
    this.update([PainterIds.canvas]);
  }

  get canUndo(): boolean {
    return this.strokes.length > 0;
  }

  get canRedo(): boolean {
    return this.redoStack.length > 0;
  }

  /** Starts a stroke in the current mode; nothing in mode none. */
  beginStroke(x: number, y: number, pressure = 0.5): boolean {
    if (this.mode === 'none') return false;
    this.current = {
      points: [[x, y, pressure]],
      color: this.strokeColor,
      width: this.strokeWidth,
      erase: this.mode === 'erase',
    };
    return true;
  }

  extendStroke(x: number, y: number, pressure = 0.5): void {
    this.current?.points.push([x, y, pressure]);
  }

  /** The stroke being drawn, for the live layer. */
  get activeStroke(): Stroke | null {
    return this.current;
  }

  endStroke(): void {
    if (this.current === null) return;
    this.strokes.push(this.current);
    this.current = null;
    this.redoStack.length = 0;
    this.update([PainterIds.canvas]);
  }

  cancelStroke(): void {
    this.current = null;
  }

  undo(): void {
    const last = this.strokes.pop();
    if (last === undefined) return;
    this.redoStack.push(last);
    this.update([PainterIds.canvas]);
  }

  redo(): void {
    const next = this.redoStack.pop();
    if (next === undefined) return;
    this.strokes.push(next);
    this.update([PainterIds.canvas]);
  }
}

/** Side of the drawing canvas: floor(screen width − 40 design units). */
export function painterCanvasSide(screenWidth: number, forty: number): number {
  return Math.floor(screenWidth - forty);
}

/** A pinch keeps the zoom between 1× and 5×. */
export function clampZoom(scale: number): number {
  return Math.min(5, Math.max(1, scale));
}
