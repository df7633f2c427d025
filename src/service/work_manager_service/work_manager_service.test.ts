/*
 * Tests the periodic widget task from both ends: what gets registered with the scheduler, and what
 * a due run does. A fake scheduler records registrations and lets a test trigger a run by hand,
 * while the fixture world records widget redraws and writes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBackgroundWork, setBackgroundWork } from '../../platform/background_work';
import { installServiceWorld, type ServiceWorld, uninstallServiceWorld } from '../service_test_fixtures';
import { WorkManagerService } from './work_manager_service';

let world: ServiceWorld;
let work: FakeBackgroundWork;

beforeEach(() => {
  world = installServiceWorld();
  work = new FakeBackgroundWork();
  setBackgroundWork(work);
});

afterEach(() => {
  setBackgroundWork(null);
  uninstallServiceWorld();
});

describe('WorkManagerService', () => {
  it('registers the widget task under the unique name "1" on every start', async () => {
    WorkManagerService.initManagerService();
    WorkManagerService.startBackgroundUpdate();
    WorkManagerService.startBackgroundUpdate();
    // startBackgroundUpdate does not hand back its promise, so the test yields one microtask turn
    // instead of awaiting it.
    await Promise.resolve();
    expect(work.debugMode).toBe(false);
    // Two starts give two equal entries: the service does not filter repeats itself but relies on
    // the unique name.
    expect(work.registrations).toEqual([
      { uniqueName: '1', taskName: 'widgetBackgroundUpdate', frequencySeconds: 900, initialDelaySeconds: 0 },
      { uniqueName: '1', taskName: 'widgetBackgroundUpdate', frequencySeconds: 900, initialDelaySeconds: 0 },
    ]);
  });

  it.each([
    ['widgetBackgroundUpdate', null],
    ['anything', { a: 1 }],
  ])('a run named %s redraws both widgets, writes nothing and reports success', async (name, input) => {
    // Needed before run, as this hands the task handler to the scheduler.
    WorkManagerService.initManagerService();
    // The handler returns true even when the redraw throws, so the redraw list below is what
    // proves the work was done.
    expect(await work.run(name, input)).toBe(true);
    expect(world.widget.redraws.map((r) => r.name)).toEqual([
      'KpAppWidgetProvider',
      'DrinkAppWidgetProvider',
    ]);
    expect(world.widget.writes).toEqual([]);
  });

  it('where the browser has no periodic sync, registering reports unavailable and nothing fails', async () => {
    work.available = false;
    WorkManagerService.startBackgroundUpdate();
    await Promise.resolve();
    expect(work.registrations).toEqual([]);
  });
});
