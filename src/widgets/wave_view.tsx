// Two moving waves filling the glass from the bottom to the shared water level, which eases towards
// `targetLevel` by a twentieth of the way per frame. The frame loop runs while the view is shown.

import { type ReactNode, useCallback, useRef } from 'react';
import { ChartCanvas } from './charts/chart_canvas';
import type { ChartSize } from './charts/chart_geometry';
import { WaveLevel, waveOffsets, wavePhase, waveSegments } from './wave_math';

const WAVE_COLOR = '117, 176, 254'; // 0xFF75B0FE
const BACK_ALPHA = 88 / 255;

function fillWave(ctx: CanvasRenderingContext2D, size: ChartSize, level: number): void {
  const { width, height } = size;
  const top = -height * level;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(0, top);
  for (const s of waveSegments(width, height, level)) ctx.quadraticCurveTo(s.cx, s.cy, s.x, s.y);
  ctx.lineTo(3 * width, top + height);
  ctx.lineTo(0, top + height);
  ctx.closePath();
  ctx.fill();
}

export function WaveView({
  width,
  height,
  targetLevel,
}: {
  width: number;
  height: number;
  targetLevel: number;
}): ReactNode {
  const start = useRef<number | null>(null);
  const target = useRef(targetLevel);
  target.current = targetLevel;
  const draw = useCallback((ctx: CanvasRenderingContext2D, size: ChartSize, now: number) => {
    start.current ??= now;
    const level = WaveLevel.ease(target.current);
    const t = wavePhase(now - start.current);
    const { back, front } = waveOffsets(t, size.width);
    ctx.save();
    ctx.translate(0, size.height + 5);
    ctx.save();
    ctx.translate(back, 0);
    ctx.fillStyle = `rgba(${WAVE_COLOR}, ${BACK_ALPHA})`;
    fillWave(ctx, size, level);
    ctx.restore();
    ctx.translate(front, 0);
    ctx.fillStyle = `rgb(${WAVE_COLOR})`;
    fillWave(ctx, size, level);
    ctx.restore();
  }, []);
  return <ChartCanvas className="wave-view" size={{ width, height }} draw={draw} animate label={undefined} />;
}
