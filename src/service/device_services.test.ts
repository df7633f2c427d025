/*
 * Exercises the port in its two states by rebinding the module-level services between requests. A
 * bound port runs a task within the call, while an unbound one queues it until the next bind
 * drains the queue, and each promise settles with its own task's outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  bindDeviceServices,
  type DeviceServices,
  waitingDeviceRequests,
  withDeviceServices,
} from './device_services';
import * as impl from './device_services_impl';

afterEach(() => bindDeviceServices(impl));

describe('the device services port', () => {
  it('runs requests at once when bound', async () => {
    const seen: string[] = [];
    const done = withDeviceServices(() => seen.push('now'));
    expect(seen).toEqual(['now']);
    expect(await done).toBe(1);
  });

  it('keeps requests made before the services load and runs them in order once they are bound', async () => {
    bindDeviceServices(null);
    const seen: string[] = [];
    const first = withDeviceServices(() => {
      seen.push('first');
      return 'a';
    });
    // A throwing task placed mid-queue shows that its error becomes its own rejection and does not
    // keep the later task from running.
    const failing = withDeviceServices(() => {
      throw new Error('refused');
    });
    const last = withDeviceServices(async () => {
      seen.push('last');
      return 'b';
    });
    expect([seen, waitingDeviceRequests()]).toEqual([[], 3]);
    bindDeviceServices(impl as DeviceServices);
    // Checked without an await: binding runs the queue synchronously, and an async task runs up to
    // its first await.
    expect(seen).toEqual(['first', 'last']);
    expect(waitingDeviceRequests()).toBe(0);
    await expect(first).resolves.toBe('a');
    await expect(failing).rejects.toThrow('refused');
    await expect(last).resolves.toBe('b');
  });
});
