// What the plant screens compute: the growth a plant shows (stored growth plus, for the current plant,
// what the running fast has grown it so far), the garden's first scroll offset, and picture heights.

import type { FastingModel } from '../../dao/model/fasting_model';
import type { PlantModel } from '../../dao/model/plant_model';
import { FastingManager } from '../fasting/fasting_manager';
import { PlantKind, plantStage } from './plant_catalogue';

/**
 * What the current fast has grown the current plant so far; 0 without a fast and for an eating
 * window, which the store never credits either.
 */
export function growthInProgress(model: FastingModel | null, growthStart: Date | null): number {
  if (model === null || model.isFeeding) return 0;
  return FastingManager.calculatePlantProgressWithDate(model, growthStart);
}

/** The growth a plant shows; the growth in progress counts only for the current plant. */
export function growthShown(plant: PlantModel, currentPlantId: number, inProgress: number): number {
  return plant.growthDuration + (plant.id === currentPlantId ? inProgress : 0);
}

export function stageShown(plant: PlantModel, currentPlantId: number, inProgress: number): number {
  return plantStage(plant, growthShown(plant, currentPlantId, inProgress));
}

export function isLockedSecret(plant: PlantModel): boolean {
  return plant.kind === PlantKind.secret && !plant.unlocked;
}

export interface GardenScreen {
  width: number;
  height: number;
  statusBar: number;
  /** Design units to pixels, across. */
  w: (n: number) => number;
}

/** The garden's first scroll offset (pixels) for the current plant's position p of n plants. */
export function gardenFirstOffset(p: number, n: number, s: GardenScreen): number {
  if (p <= 8) return 0;
  const rows = Math.floor(p / 3) + 1 + (p < n - 3 ? 1 : 0);
  const cell = (s.width - s.w(32) - 2 * s.w(12)) / 3;
  const offset = (rows * cell * 210) / 108 - (s.height - (s.statusBar + 56) - 112);
  return Math.max(offset, 0);
}

const CARD_TALL = new Set([5, 9, 21, 32, 36, 39]);

/** The card animation's height in design units. */
export function cardAnimationHeight(plantId: number, stage: number): number {
  if (plantId === 35 || ((plantId === 33 || plantId === 34) && stage > 0)) return 139;
  if (stage > 0 || CARD_TALL.has(plantId)) return 109;
  return 90;
}

const TILE_TALL = new Set([5, 9, 12, 21, 32, 33, 34, 35, 39]);

/** The garden tile picture's height in design units. */
export function tilePictureHeight(plantId: number, stage: number): number {
  return stage > 0 || TILE_TALL.has(plantId) ? 119 : 90;
}

const DETAIL_TALL = new Set([5, 9, 12, 21, 32, 33, 34, 35, 36, 39]);

/** The stage dialog's picture height in design units; hidden stages count as tall. */
export function detailPictureHeight(plantId: number, stage: number, hidden: boolean): number {
  return stage > 0 || hidden || DETAIL_TALL.has(plantId) ? 95 : 72;
}
