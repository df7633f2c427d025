// What the analysis page shows of one record, apart from its drawing: the grade text of each axis,
// its colour, the duration bucket by rounded minutes and the radar's points on a fixed 10 to 100 scale.

import type { PoopRecordModel } from '../../dao/model/poop_record_model';
import { durationBucket } from '../../dao/poop_score';

export const DURATION_LABELS = ['<5', '5-10', '10-15', '>15'] as const;
export const RADAR_TITLES = ['shape', 'color', 'sNameDurationLabel', 'smell', 'adhesiveness'] as const;
const RADAR_MIN = 10;
const RADAR_MAX = 100;

/** The duration bucket label of the analysis page: by minutes rounded half away from zero. */
export function analysisDurationLabel(ms: number): string {
  return DURATION_LABELS[durationBucket(ms)] ?? '>15';
}

/** The translation keys of the five grade texts; colour 7 has none and takes colour 6's. */
export function gradeKeys(r: PoopRecordModel): string[] {
  return [
    `poop_shape_des_${r.shape}`,
    `poop_color_des_${r.color === 7 ? 6 : r.color}`,
    `poop_duration_des_${durationBucket(r.durationMilliseconds)}`,
    `poop_smell_des_${r.smell}`,
    `poop_viscosity_des_${r.viscosity}`,
  ];
}

/** A grade text is orange when its sub-score is below 75. */
export function isWarning(subScore: number): boolean {
  return subScore < 75;
}

export interface RadarPoint {
  x: number;
  y: number;
}

/** Axis i of five, clockwise from the top, at fraction f of radius `radius` around (cx, cy). */
export function radarPoint(i: number, f: number, cx: number, cy: number, radius: number): RadarPoint {
  const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
  return { x: cx + Math.cos(a) * radius * f, y: cy + Math.sin(a) * radius * f };
}

/** The share of the radius a sub-score reaches; the scale is always 10 to 100. */
export function radarFraction(v: number): number {
  return Math.min(1, Math.max(0, (v - RADAR_MIN) / (RADAR_MAX - RADAR_MIN)));
}

/** The turn of axis i's title: the axis angle from the top, half a turn more for the lower two. */
export function radarTitleAngle(i: number): number {
  const angle = (i * 2 * Math.PI) / 5;
  return i === 2 || i === 3 ? angle + Math.PI : angle;
}
