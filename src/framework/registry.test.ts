/*
 * Exercises the class-keyed registry with a controller that logs its lifecycle calls to a shared
 * array, so the tests can compare the order of calls as well as their number. The registry and the
 * array outlive a single test, so the hook after each one empties both. onReady is queued as a
 * microtask: tests that expect it await first, while the synchronous ones check the log before it
 * can run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Get } from './registry';

const events: string[] = [];

class Probe extends Controller {
  constructor(readonly label = 'a') {
    super();
  }
  override onInit(): void {
    events.push(`init ${this.label}`);
  }
  override onReady(): void {
    events.push(`ready ${this.label}`);
  }
  override onClose(): void {
    events.push(`close ${this.label}`);
  }
}

class Other extends Controller {}

// The reset goes first because closing the remaining probes logs more events, which the second
// line then discards.
afterEach(() => {
  Get.reset();
  events.length = 0;
});

describe('Get', () => {
  it('runs onInit at once and onReady on the next microtask', async () => {
    Get.put(new Probe());
    expect(events).toEqual(['init a']);
    await Promise.resolve();
    expect(events).toEqual(['init a', 'ready a']);
  });

  it('keeps the instance already registered and drops the new one', async () => {
    // The second probe is built but never started, so the log below holds no "init second".
    const first = Get.put(new Probe('first'));
    const second = Get.put(new Probe('second'));
    expect(second).toBe(first);
    expect(Get.find(Probe).label).toBe('first');
    await Promise.resolve();
    expect(events).toEqual(['init first', 'ready first']);
  });

  it('makes a lazy registration on its first find, once', async () => {
    let made = 0;
    Get.lazyPut(Probe, () => {
      made += 1;
      return new Probe('lazy');
    });
    expect(Get.isRegistered(Probe)).toBe(true);
    expect(made).toBe(0);
    const a = Get.find(Probe);
    const b = Get.find(Probe);
    expect(a).toBe(b);
    expect(made).toBe(1);
    // No "ready lazy" yet: nothing has been awaited since find() made the instance.
    expect(events).toEqual(['init lazy']);
  });

  it('names the missing class when find fails', () => {
    expect(() => Get.find(Other)).toThrow(/Other is not registered/);
    expect(() => Get.find(Other, 'x')).toThrow(/Other \(tag "x"\) is not registered/);
    expect(Get.maybeFind(Other)).toBeUndefined();
  });

  it('keeps tags apart', () => {
    const a = Get.put(new Probe('a'), { tag: 'one' });
    const b = Get.put(new Probe('b'), { tag: 'two' });
    expect(Get.find(Probe, 'one')).toBe(a);
    expect(Get.find(Probe, 'two')).toBe(b);
    // An untagged lookup has a slot of its own and does not fall back to a tagged instance.
    expect(Get.isRegistered(Probe)).toBe(false);
  });

  it('deletes with onClose; a permanent one only when forced', () => {
    Get.put(new Probe('p'), { permanent: true });
    expect(Get.delete(Probe)).toBe(false);
    expect(Get.isRegistered(Probe)).toBe(true);
    expect(Get.delete(Probe, undefined, { force: true })).toBe(true);
    expect(Get.isRegistered(Probe)).toBe(false);
    expect(events).toEqual(['init p', 'close p']);
    expect(Get.delete(Probe)).toBe(false);
  });

  it('does not close a lazy registration that was never made', () => {
    Get.lazyPut(Probe, () => new Probe('never'));
    // True because the registration itself was removed; with no instance made, there is nothing to
    // run onClose on, and the factory is not called either.
    expect(Get.delete(Probe)).toBe(true);
    expect(events).toEqual([]);
  });

  it('registers anew after a delete', () => {
    const first = Get.put(new Probe('1'));
    Get.delete(Probe);
    const second = Get.put(new Probe('2'));
    expect(second).not.toBe(first);
    expect(Get.find(Probe)).toBe(second);
  });

  it('reset closes everything, permanent ones too', () => {
    Get.put(new Probe('x'), { permanent: true });
    Get.put(new Other());
    Get.reset();
    expect(Get.isRegistered(Probe)).toBe(false);
    expect(Get.isRegistered(Other)).toBe(false);
    // Checks membership only, since the log also holds "init x".
    expect(events).toContain('close x');
  });
});
