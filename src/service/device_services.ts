// The device services that the stores and the shell set off: the home-screen widgets, the live
// activity, the reminders, the background work and the native channel. None of them is needed for
// the first frame, so they load after it in a chunk of their own (loadDeviceServices); until they
// are bound each request waits, in order, and runs once they are. Tests bind them at set-up, so
// there every request runs at once, as a direct call would.

import { KpLogUtils } from '../utils/kp_log_utils';

export type DeviceServices = typeof import('./device_services_impl');

let bound: DeviceServices | null = null;
const waiting: ((services: DeviceServices) => void)[] = [];

/**
 * Runs `task` with the services: at once when they are bound, else as soon as they are. The promise
 * answers with what `task` returned, or its failure.
 */
export function withDeviceServices<T>(task: (services: DeviceServices) => T): Promise<Awaited<T>> {
  if (bound) {
    try {
      return Promise.resolve(task(bound));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  return new Promise((resolve, reject) => {
    waiting.push((services) => {
      try {
        resolve(task(services) as Awaited<T> | PromiseLike<Awaited<T>>);
      } catch (e) {
        reject(e);
      }
    });
  });
}

/** Binds the services and runs what waited for them; null unbinds (tests). */
export function bindDeviceServices(services: DeviceServices | null): void {
  bound = services;
  if (!services) return;
  for (const task of waiting.splice(0)) task(services);
}

/** Loads the services' chunk and binds it; the app calls this once its first frame is on its way. */
export async function loadDeviceServices(): Promise<void> {
  try {
    bindDeviceServices(await import('./device_services_impl'));
  } catch (e) {
    KpLogUtils.e('The device services did not load', e);
  }
}

/** How many requests wait for the services (tests). */
export function waitingDeviceRequests(): number {
  return waiting.length;
}
