import { beforeAll, expect, vi } from 'vitest';

// Node re-reads TZ when it is assigned, so the project's zone holds for the whole worker.
const tz = process.env.TZ;
if (tz) process.env.TZ = tz;

// The app loads its device services after the first frame; the app's tests bind them before they
// run, so a store's request to a service runs at once, as a direct call would.
beforeAll(async () => {
  if (!(expect.getState().testPath ?? '').includes('/src/')) return;
  // The start-up loads the English table before the first frame; the app's tests start after it.
  const { loadTablesFor } = await import('../src/lang/translation_tables');
  await loadTablesFor({ languageCode: 'en' });
  const { bindDeviceServices } = await import('../src/service/device_services');
  bindDeviceServices(await import('../src/service/device_services_impl'));
});

// Pages load their script on demand; with the whole suite running at once that can take longer than
// vi.waitFor's one second, so waits default to ten. A wait that names its own timeout keeps it.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;
