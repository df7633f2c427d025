// The shared canvas layer of the charts.
export { ChartCanvas, type ChartCanvasProps } from './chart_canvas';
export {
  backingStore,
  type ChartPoint,
  type ChartRect,
  type ChartSize,
  columnIndexAt,
  localPoint,
  MAX_CANVAS_SIDE,
  nearestPointIndex,
  rectIndexAt,
} from './chart_geometry';
export { fitText } from './chart_text';
