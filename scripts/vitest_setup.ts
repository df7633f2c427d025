import { beforeAll, expect } from 'vitest';

// Node re-reads TZ when it is assigned, so the project's zone holds for the whole worker.
const tz = process.env.TZ;
if (tz) process.env.TZ = tz;

// The app loads its device services after the first frame; the app's tests bind them before they
// run, so a store's request to a service runs at once, as a direct call would.
beforeAll(async () => {
  if (!(expect.getState().testPath ?? '').includes('/src/')) return;
  const { bindDeviceServices } = await import('../src/service/device_services');
  bindDeviceServices(await import('../src/service/device_services_impl'));
});
