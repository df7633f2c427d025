// Controllers that live as long as the main page: a tab registers its controller here, and the main
// page removes them all when it goes (after a reset of all data the next tabs start afresh).

import type { Controller } from '../../framework/controller';
import { type Constructor, Get } from '../../framework/registry';

const scoped = new Set<Constructor<Controller>>();

/** Registers `made` as the controller of its type until the main page goes; answers the registered one. */
export function putWithMainPage<T extends Controller>(made: T): T {
  const cls = made.constructor as Constructor<T>;
  const existing = Get.maybeFind(cls);
  if (existing !== undefined) return existing;
  scoped.add(cls);
  return Get.put(made);
}

/** Removes every controller registered with the main page. */
export function releaseMainPageScope(): void {
  for (const cls of scoped) Get.delete(cls);
  scoped.clear();
}
