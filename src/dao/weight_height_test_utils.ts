// What the weight tests share: the refresh ids a controller sends, one list per update.

import { vi } from 'vitest';
import type { Controller } from '../framework/controller';

/** Records every update of `controller` (the views still hear it); [] stands for an update of all. */
export function recordRefreshes(controller: Controller): string[][] {
  const sent: string[][] = [];
  const original = controller.update.bind(controller);
  vi.spyOn(controller, 'update').mockImplementation((ids?: readonly string[]) => {
    sent.push([...(ids ?? [])]);
    original(ids);
  });
  return sent;
}
