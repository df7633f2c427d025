/*
 * Checks BrowserBackgroundWork against fake service worker registrations given to its constructor,
 * so the outcome doesn't depend on the browser running the tests. Each fake reports preset tags
 * and records the ones unregistered, and the tests compare that record and the answers.
 */
import { describe, expect, it } from 'vitest';
import { BrowserBackgroundWork, type PeriodicTask } from './background_work';

const task: PeriodicTask = {
  uniqueName: '1',
  taskName: 'widgetBackgroundUpdate',
  frequencySeconds: 900,
  initialDelaySeconds: 0,
};

/**
 * With failing set, getTags rejects, so the code under test never reaches unregister. The returned
 * removed array is the one unregister fills, so read it after the call.
 */
function registrationWith(tags: string[], failing = false) {
  const removed: string[] = [];
  const registration = {
    periodicSync: {
      async getTags() {
        if (failing) throw new DOMException('not allowed', 'NotAllowedError');
        return [...tags];
      },
      async unregister(tag: string) {
        removed.push(tag);
      },
    },
  };
  return { registration: async () => registration, removed };
}

describe('the browser background work', () => {
  it('is unavailable and registers nothing, whatever the browser offers', async () => {
    const { registration, removed } = registrationWith([]);
    const work = new BrowserBackgroundWork(registration);
    expect(await work.isAvailable()).toBe(false);
    expect(await work.registerPeriodicTask(task)).toBe(false);
    expect(removed).toEqual([]);
  });

  // The task's name parts join to '1:widgetBackgroundUpdate', which matches the first tag; 'other'
  // has to survive.
  it('removes the registration an earlier version left, so the browser stops waking a worker for it', async () => {
    const { registration, removed } = registrationWith(['1:widgetBackgroundUpdate', 'other']);
    expect(await new BrowserBackgroundWork(registration).registerPeriodicTask(task)).toBe(false);
    expect(removed).toEqual(['1:widgetBackgroundUpdate']);
  });

  // The last case rejects before any registration is there; the refused permission rejects later,
  // in getTags.
  it.each([
    ['no service worker', async () => undefined],
    ['a registration without periodic sync', async () => ({})],
    ['a refused permission', registrationWith(['1:widgetBackgroundUpdate'], true).registration],
    ['a failing lookup', async () => Promise.reject(new Error('no'))],
  ])('answers false with %s', async (_name, registration) => {
    expect(await new BrowserBackgroundWork(registration).registerPeriodicTask(task)).toBe(false);
  });
});
