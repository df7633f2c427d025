/*
 * Checks the drawing page's model without rendering anything, then the save of a drawn face
 * through to the mood types. The first two groups call a fresh EmotionPainterController in each
 * case and read its fields back, so they need no setup. The saving group runs saveDrawnFace
 * against an in-memory file store, test boxes and a fixed clock, which are put in place before
 * each case and undone after it. The clock matters there because the saved file's name is made
 * from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from '../../dao/boxes/silo_boxes_test_utils';
import { EmotionDao } from '../../dao/emotion_dao';
import { Get } from '../../framework/registry';
import { MemoryAppFiles, setAppFiles } from '../../platform/app_files';
import { fixClock, resetClock } from '../../utils/clock';
import { EmotionController } from './emotion_controller';
import { saveDrawnFace } from './emotion_face_saver';
import { clampZoom, EmotionPainterController, Panel, painterCanvasSide } from './emotion_painter_controller';

/**
 * Makes one finished stroke of two points in the controller's current mode. In mode none
 * beginStroke refuses, and the other two calls then do nothing.
 */
function stroke(c: EmotionPainterController, x = 10) {
  c.beginStroke(x, 10);
  c.extendStroke(x + 5, 20);
  c.endStroke();
}

describe('the tool buttons', () => {
  type Press = 'shape' | 'eraser' | 'drawing' | 'drag';
  // The table holds closures, so only the chosen button's method runs.
  const press = (c: EmotionPainterController, b: Press) =>
    ({
      shape: () => c.toggleShapePanel(),
      eraser: () => c.toggleFreeStyleErase(),
      drawing: () => c.toggleFreeStyleDraw(),
      drag: () => c.chooseDrag(),
    })[b]();

  // Width 10 is STROKE_WIDTHS[3], the entry both width indexes start on.
  it('opens on the drawing panel in mode draw, colour ink, width 10', () => {
    const c = new EmotionPainterController();
    expect([c.configShowType, c.mode, c.strokeColor, c.strokeWidth]).toEqual([
      Panel.drawing,
      'draw',
      0xff1e0f49,
      10,
    ]);
    expect([c.canUndo, c.canRedo]).toEqual([false, false]);
  });

  // Pressing a tool whose panel is already open closes the panel but keeps the mode, so drawing
  // goes on with the canvas clear of it. The shape button leaves the mode alone, and drag is the
  // one button here that ends in mode none.
  it.each([
    // [panel and mode before, button, panel after, mode after]
    [Panel.drawing, 'draw', 'drawing', Panel.none, 'draw'],
    [Panel.none, 'draw', 'drawing', Panel.drawing, 'draw'],
    [Panel.eraser, 'erase', 'shape', Panel.background, 'erase'],
    [Panel.background, 'none', 'shape', Panel.none, 'none'],
    [Panel.drawing, 'draw', 'eraser', Panel.eraser, 'erase'],
    [Panel.eraser, 'erase', 'eraser', Panel.none, 'erase'],
    [Panel.background, 'erase', 'drawing', Panel.drawing, 'draw'],
    [Panel.eraser, 'erase', 'drag', Panel.none, 'none'],
  ] as const)('panel %s in mode %s, %s → panel %s, mode %s', (panel, mode, button, after, afterMode) => {
    const c = new EmotionPainterController();
    // Panel and mode are written straight to the fields, so a row can start from any pair without
    // the presses that would lead to it.
    c.configShowType = panel;
    (c as { mode: string }).mode = mode;
    press(c, button);
    expect([c.configShowType, c.mode]).toEqual([after, afterMode]);
  });

  it('gives each tool its own width back when the widths differ', () => {
    const c = new EmotionPainterController();
    // Index 7 gives width 18 while the eraser stays on index 3, width 10. Both tools share
    // strokeWidth, so each toggle has to load its own tool's width whenever the two indexes
    // differ.
    c.pickStrokeWidth(7);
    c.toggleFreeStyleErase();
    expect(c.strokeWidth).toBe(10);
    c.toggleFreeStyleDraw();
    expect(c.strokeWidth).toBe(18);
  });
});

describe('strokes and history', () => {
  it('makes one undo step per stroke, drawn or erased; a new stroke clears redo', () => {
    const c = new EmotionPainterController();
    stroke(c);
    c.toggleFreeStyleErase();
    stroke(c, 30);
    expect(c.strokes.map((s) => s.erase)).toEqual([false, true]);
    c.undo();
    expect([c.strokes.length, c.canRedo]).toEqual([1, true]);
    // Redo then undo ends with one stroke kept and the erased one waiting in redo, so the last
    // stroke has something to clear: two strokes remain and canRedo turns false.
    c.redo();
    c.undo();
    c.toggleFreeStyleDraw();
    stroke(c, 50);
    expect([c.strokes.length, c.canRedo]).toEqual([2, false]);
  });

  it('keeps the strokes and adds no step when the face changes', () => {
    const c = new EmotionPainterController();
    stroke(c);
    c.pickShape(4);
    c.pickBgColor(2);
    expect([c.shapeIndex, c.bgColor, c.bgColorIndex, c.strokes.length]).toEqual([4, 0xff84cb62, 2, 1]);
    // The single undo takes away the only stroke, which shows that the two picks added no steps of
    // their own; the outline stays at 4.
    c.undo();
    expect([c.canUndo, c.shapeIndex]).toEqual([false, 4]);
  });

  it('takes no stroke while panning', () => {
    const c = new EmotionPainterController();
    c.chooseDrag();
    expect(c.beginStroke(1, 1)).toBe(false);
    // With no stroke begun, endStroke returns early and must not push an empty step.
    c.endStroke();
    expect(c.canUndo).toBe(false);
  });

  // The inset grows with the screen: at 412 wide it is about 43.95, leaving 368.05, which is
  // floored to 368.
  it.each([
    [375, 40, 335],
    [412, 40 * (412 / 375), 368],
  ])('a %s-wide screen draws on a %s-unit-inset canvas of %s', (width, forty, side) => {
    expect(painterCanvasSide(width, forty)).toBe(side);
  });

  it('zooms between 1 and 5', () => {
    expect([clampZoom(0.5), clampZoom(3), clampZoom(9)]).toEqual([1, 3, 5]);
  });
});

describe('saving a drawn face', () => {
  let boxes: TestBoxes;
  let files: MemoryAppFiles;
  const NOW = Date.UTC(2026, 2, 29, 8);

  beforeEach(async () => {
    // Fixed before any save, since saveDrawnFace takes the file name from clock.now(); the
    // expected path can then be built from NOW.
    fixClock(NOW);
    boxes = await openTestBoxes();
    files = new MemoryAppFiles();
    setAppFiles(files);
  });

  // The registry, file store, clock and boxes outlive a single case, so each is reset here to keep
  // one case's types and files out of the next.
  afterEach(async () => {
    Get.reset();
    setAppFiles(null);
    vi.restoreAllMocks();
    resetClock();
    await boxes.close();
    SiloBoxes.resetForTests();
  });

  it('writes the file and adds the type with the level at saving', async () => {
    const c = EmotionController.putControllerIfNeeded();
    // saveDrawnFace reads the level from the controller once the file is written, so it has to be
    // set before the call.
    c.changeNewEmotionLevel(7.5);
    expect(await saveDrawnFace(new Uint8Array([1, 2, 3]), 'Calm', c)).toBe('saved');
    // The map holds ten types before the save, and the added one is found under key 10.
    const type = EmotionDao.emotionsMap.get(10);
    expect(type).toMatchObject({
      emotionName: 'Calm',
      emotionImagePath: `/emotion/${NOW}.png`,
      emotionImageType: 1,
      emotionLevel: 7.5,
    });
    // toMatchObject lets extra fields pass. Comparing the key list also fails on an added field or
    // a changed order.
    expect(Object.keys(type ?? {})).toEqual([
      'emotionName',
      'emotionIsDelete',
      'emotionImagePath',
      'emotionImageType',
      'emotionUpdateDate',
      'emotionLevel',
    ]);
    // The stored path begins with a slash and is relative to the documents folder, so the two join
    // without another separator.
    expect(await files.exists(`${EmotionDao.documentsPath}/emotion/${NOW}.png`)).toBe(true);
  });

  it.each([
    ['no image yet', null, false, 'noData'],
    ['a write that fails', new Uint8Array([1]), true, 'failed'],
  ] as const)('%s adds no type', async (_name, bytes, fail, result) => {
    const c = EmotionController.putControllerIfNeeded();
    // Armed just before the save, so that it is the face's own write that fails. The null image
    // never gets that far: it returns noData before writing.
    if (fail) files.failNextWrite();
    expect(await saveDrawnFace(bytes, '', c)).toBe(result);
    // Still ten types, so neither outcome reached addEmotion.
    expect(EmotionDao.emotionsMap.size).toBe(10);
  });
});
