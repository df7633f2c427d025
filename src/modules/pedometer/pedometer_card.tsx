// The record tab's step slot. No step source exists here, so the card takes no room.

import { type ReactNode, useState } from 'react';
import { PedometerController } from './pedometer_controller';

export function PedometerCard(): ReactNode {
  useState(() => PedometerController.putControllerIfNeeded());
  return <div className="pedometer-card" data-card="pedometer" style={{ width: 0, height: 0 }} />;
}
