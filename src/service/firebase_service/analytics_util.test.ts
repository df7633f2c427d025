/*
 * Checks what the analytics and crash helpers hand to the telemetry sink, which the service world
 * replaces with a recording one. Each test sets gender, language or country in the world, calls a
 * helper and reads the recorded properties, keys, events or errors. The helpers read those values
 * when called, so the world has to be prepared first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installServiceWorld, type ServiceWorld, uninstallServiceWorld } from '../service_test_fixtures';
import { AnalyticsUtil } from './analytics_util';
import { CrashlyticsUtil } from './crashlytics_util';

let world: ServiceWorld;

beforeEach(() => {
  world = installServiceWorld();
});

afterEach(() => {
  uninstallServiceWorld();
});

describe('AnalyticsUtil', () => {
  // Only 1 and 2 have a word of their own; 3 stands for a value outside the known ones and falls
  // back like 0.
  it.each([
    [0, 'none'],
    [1, 'male'],
    [2, 'female'],
    [3, 'none'],
  ])('gender %i is "%s"', async (gender, text) => {
    world.settings.gender = gender;
    await AnalyticsUtil.initAndSetUserProperty();
    expect(world.telemetry.userProperties.get('User_Gender')).toBe(text);
  });

  it('sets collection, the 180 s session time-out and the language even when empty; the country only when set', async () => {
    world.language.writeLanguage('');
    await AnalyticsUtil.initAndSetUserProperty();
    expect(world.telemetry.analyticsEnabled).toBe(true);
    expect(world.telemetry.sessionTimeoutMs).toBe(180_000);
    // Spreading the map keeps insertion order, so this pins gender before language as well as the
    // absence of a country entry.
    expect([...world.telemetry.userProperties]).toEqual([
      ['User_Gender', 'none'],
      ['User_Language', ''],
    ]);
    world.language.writeCountry('DE');
    await AnalyticsUtil.initAndSetUserProperty();
    expect(world.telemetry.userProperties.get('User_CountryCode')).toBe('DE');
  });

  it('logs the app open, the content events and the guide steps', async () => {
    await AnalyticsUtil.initAndSetUserProperty();
    await AnalyticsUtil.logAppOpen();
    await AnalyticsUtil.logContent('tabBar', 'rating');
    await AnalyticsUtil.logNewUser('gender');
    // The full list also proves that the initialisation logs no event of its own.
    expect(world.telemetry.events).toEqual([
      { name: 'app_open', parameters: {} },
      { name: 'select_content', parameters: { content_type: 'tabBar', item_id: 'rating' } },
      { name: 'select_content', parameters: { content_type: 'new user', item_id: 'gender' } },
    ]);
  });
});

describe('CrashlyticsUtil', () => {
  it('switches collection on and sets the language key, the country only when set', async () => {
    world.language.writeCountry('');
    await CrashlyticsUtil.setupCrashlytics();
    // The set-up starts the custom keys without waiting for them, so this gives that work another
    // microtask before the checks.
    await Promise.resolve();
    expect(world.telemetry.crashCollectionEnabled).toBe(true);
    expect([...world.telemetry.customKeys]).toEqual([['User_Language', 'en']]);
  });

  it('records errors with their stack, or the current stack when none is given', async () => {
    const e = new Error('boom');
    await CrashlyticsUtil.recordError(e, 'given stack');
    // A string carries no stack and an empty one counts as missing, so the trace is taken inside
    // recordError itself; that is why the module's name is expected in it below.
    await CrashlyticsUtil.recordError('plain text', '');
    expect(world.telemetry.errors.map((r) => [r.message, r.fatal])).toEqual([
      ['Error: boom', false],
      ['plain text', false],
    ]);
    expect(world.telemetry.errors[0]!.stack).toBe('given stack');
    expect(world.telemetry.errors[1]!.stack).toContain('crashlytics_util');
  });

  it('records framework errors once the hook is set up, as non-fatal framework errors', async () => {
    // The hook prints every error to the console, so the console is muted here and restored in the
    // finally block even when an expectation fails.
    const quiet = console.error;
    console.error = () => {};
    try {
      // Without this call the hook would print the error and return before recording it.
      await CrashlyticsUtil.setupCrashlytics();
      CrashlyticsUtil.onFrameworkError(new TypeError('render failed'), { componentStack: '\n  at Page' });
    } finally {
      console.error = quiet;
    }
    expect(world.telemetry.errors).toHaveLength(1);
    expect(world.telemetry.errors[0]).toMatchObject({
      message: 'TypeError: render failed',
      framework: true,
      fatal: false,
    });
    // The component stack is joined after the error's own stack, so both can be found in one
    // trace.
    expect(world.telemetry.errors[0]!.stack).toContain('at Page');
  });
});
