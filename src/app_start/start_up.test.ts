// @vitest-environment happy-dom
import { SiloError } from '@fasting/silo';
import { describe, expect, it } from 'vitest';
import { BoxValueError } from '../dao/boxes/box_values';
import {
  damagedBoxesOf,
  installGuardedZone,
  runStartUp,
  type StartUpStep,
  startUpProblemOf,
} from './start_up';
import { isRtlLanguageTag, startUpTextCode, startUpTextCodes, startUpTexts } from './start_up_texts';

/**
 * The same array is returned and filled by the callback, so a test can read it after the run. Only
 * the first argument is kept; the stack that the runner passes second is dropped.
 */
function recorder() {
  const reports: unknown[] = [];
  return { reports, report: (e: unknown) => reports.push(e) };
}

describe('runStartUp', () => {
  it('runs awaited steps in order, each after the previous one has finished', async () => {
    const log: string[] = [];
    // The 5 ms timer lets the order show waiting: if the runner did not await a step, 'c', which
    // logs synchronously, could land before 'a' and 'b'.
    const slow = (name: string): StartUpStep => ({
      name,
      run: async () => {
        await new Promise((r) => setTimeout(r, 5));
        log.push(name);
      },
    });
    const { report } = recorder();
    const result = await runStartUp([slow('a'), slow('b'), { name: 'c', run: () => log.push('c') }], report);
    expect(result).toEqual({ ok: true });
    expect(log).toEqual(['a', 'b', 'c']);
  });

  it('does not wait for a background step', async () => {
    const log: string[] = [];
    const { report } = recorder();
    // The first step's promise never settles, so awaiting it would hang this call until the test
    // times out. Returning at all proves that a background step is not awaited.
    await runStartUp(
      [
        { name: 'vibrate', run: () => new Promise(() => {}), background: true },
        { name: 'app', run: () => log.push('app') },
      ],
      report,
    );
    expect(log).toEqual(['app']);
  });

  it('a failing awaited step is reported once and the later steps do not run', async () => {
    const log: string[] = [];
    const failure = new SiloError('locked', 'BOX_LOCKED');
    const { reports, report } = recorder();
    const result = await runStartUp(
      [
        { name: 'initSilo', run: () => log.push('initSilo') },
        {
          name: 'openBoxes',
          run: async () => {
            throw failure;
          },
        },
        { name: 'deviceInfo', run: () => log.push('deviceInfo') },
        { name: 'app', run: () => log.push('app') },
      ],
      report,
    );
    expect(result).toEqual({ ok: false, step: 'openBoxes', error: failure });
    // The runner catches, reports and returns the failure instead of rethrowing it, so the caller
    // gets the error in the result and has no reason to report it again.
    expect(reports).toEqual([failure]);
    expect(log).toEqual(['initSilo']);
  });

  it('a failing background step is reported and the sequence goes on', async () => {
    const log: string[] = [];
    const failure = new Error('no vibration');
    const { reports, report } = recorder();
    const result = await runStartUp(
      [
        { name: 'vibrate', run: () => Promise.reject(failure), background: true },
        {
          name: 'notifications',
          // This step throws before any promise exists, so the runner's try/catch has to take it,
          // while the rejection of 'vibrate' goes through the .catch on its promise. The two
          // expected reports cover both paths.
          run: () => {
            throw failure;
          },
          background: true,
        },
        { name: 'app', run: () => log.push('app') },
      ],
      report,
    );
    // A rejection is reported from a microtask, so one timer turn makes sure it has arrived before
    // the check. Both steps fail with the same object, so the order of the two reports does not
    // matter.
    await new Promise((r) => setTimeout(r, 0));
    expect(result.ok).toBe(true);
    expect(log).toEqual(['app']);
    expect(reports).toEqual([failure, failure]);
  });
});

describe('installGuardedZone', () => {
  it('reports uncaught errors and unhandled rejections as they come, until removed', () => {
    const { reports, report } = recorder();
    const off = installGuardedZone(window, report);
    const thrown = new Error('later save failed');
    // The handler passes on event.error itself and builds an Error from the message only when
    // error is null or undefined, so the same object is expected back.
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    // A plain Event has no reason, so it is defined by hand. A string is used because a promise
    // can reject with a value that is no Error; it is reported unchanged, with no stack.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'rejected' });
    window.dispatchEvent(rejection);
    off();
    // Dispatched after the returned function has removed both listeners, so 'after' must be
    // missing from the reports.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('after') }));
    expect(reports).toEqual([thrown, 'rejected']);
  });
});

describe('startUpProblemOf', () => {
  // The order of the checks decides. A lock or a missing or denied store is recognised at whatever
  // step it comes; a BoxValueError is 'broken' even at 'theme'. After that the step counts: at
  // openBoxes everything but IO_ERROR means unreadable data, so the TypeError is 'broken', while
  // the plain Error at deviceInfo is 'failed'.
  it.each([
    ['openBoxes', new SiloError('held', 'BOX_LOCKED'), 'locked'],
    ['initSilo', new SiloError('none', 'NO_FILE_SYSTEM'), 'unsupported'],
    ['openBoxes', new DOMException('denied', 'SecurityError'), 'unsupported'],
    ['openBoxes', new SiloError('bad frame', 'CORRUPT_KEY'), 'broken'],
    ['openBoxes', new TypeError('FastingRecord field 3 must be int'), 'broken'],
    ['openBoxes', new SiloError('disk', 'IO_ERROR'), 'failed'],
    ['deviceInfo', new Error('x'), 'failed'],
    ['theme', new BoxValueError('fasting_app_settings', 'must be a string'), 'broken'],
  ] as const)('%s failing with %s -> %s', (step, error, problem) => {
    expect(startUpProblemOf(step, error)).toBe(problem);
  });
});

describe('damagedBoxesOf', () => {
  // One failure of each kind: the first two classify as 'broken' and 'failed' and belong to the
  // box's own file; the last two classify as 'locked' and 'unsupported', which setting a file
  // aside would not mend.
  const failures = [
    { name: 'fasting_drinkRecord', error: new SiloError('bad tag', 'READ_UNKNOWN_TYPE_ID') },
    { name: 'fasting_weight', error: new SiloError('a directory', 'IO_ERROR') },
    { name: 'fasting_user_info', error: new SiloError('held', 'BOX_LOCKED') },
    { name: 'fasting_plantBoxName', error: new DOMException('denied', 'SecurityError') },
  ];
  // The open failures count only at openBoxes. A BoxValueError names its own box, so the third row
  // yields that box alone although four failures are passed in; slice(2) leaves just the lock and
  // the denied access, hence the empty list.
  it.each([
    [
      'the boxes that failed for their own files',
      'openBoxes',
      failures[0]!.error,
      failures,
      ['fasting_drinkRecord', 'fasting_weight'],
    ],
    ['none while another tab holds the boxes', 'openBoxes', failures[2]!.error, failures.slice(2), []],
    [
      'the box of a value of the wrong kind, at any step',
      'theme',
      new BoxValueError('fasting_app_settings', 'x'),
      failures,
      ['fasting_app_settings'],
    ],
    ['none for a failure that names no box', 'deviceInfo', new Error('x'), failures, []],
  ] as const)('%s', (_name, step, error, openFailures, boxes) => {
    expect(damagedBoxesOf(step, error, openFailures)).toEqual(boxes);
  });
});

describe('start-up texts', () => {
  it('every language has every text', () => {
    // Pins the number of languages, so adding or dropping one means changing this number too.
    expect(startUpTextCodes).toHaveLength(23);
    for (const code of startUpTextCodes) {
      // Codes are written with an underscore and language tags with a hyphen: zh_TW is looked up
      // as zh-TW.
      const t = startUpTexts(code.replace('_', '-'));
      for (const problem of ['locked', 'broken', 'unsupported', 'failed'] as const) {
        expect(t.title[problem].length, `${code} ${problem}`).toBeGreaterThan(0);
        expect(t.message[problem].length, `${code} ${problem}`).toBeGreaterThan(0);
      }
      expect(t.retry.length).toBeGreaterThan(0);
      for (const [name, text] of Object.entries(t.setAside)) {
        expect(text.length, `${code} ${name}`).toBeGreaterThan(0);
      }
      // Catches a language whose whole set-aside group is still the English one. The groups are
      // compared as a whole, so one differing text is enough to pass.
      if (code !== 'en') expect(t.setAside, code).not.toEqual(startUpTexts('en').setAside);
    }
  });

  // The region is dropped where one set of texts serves the language, and a language without texts
  // falls back to English. Chinese needs more: the Hant script, Taiwan and Cantonese lead to
  // zh_TW, mainland China and a bare zh to zh_CN.
  it.each([
    ['en-GB', 'en'],
    ['pt-BR', 'pt'],
    ['zh-Hant-HK', 'zh_TW'],
    ['zh-TW', 'zh_TW'],
    ['zh-CN', 'zh_CN'],
    ['zh', 'zh_CN'],
    ['yue-HK', 'zh_TW'],
    ['vi-VN', 'en'],
    ['ar-EG', 'ar'],
  ])('device language %s uses the %s texts', (tag, code) => {
    expect(startUpTextCode(tag)).toBe(code);
  });

  it('lays Arabic and Urdu out right to left', () => {
    expect([isRtlLanguageTag('ar'), isRtlLanguageTag('ur-PK'), isRtlLanguageTag('de')]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
