// The start-up sequence: the fixed order in which the process brings up its platform facilities,
// the box store, the theme and the language before the first screen. An awaited step ends the
// sequence when it fails; a step started without waiting reports its failure and the rest goes on.
// Every error that escapes anywhere later reaches the crash reporter through the global handlers.

import { siloErrorCode } from '@fasting/silo';
import { BoxValueError } from '../dao/boxes/box_values';
import type { BoxOpenFailure } from '../dao/boxes/silo_boxes';
import { yieldToMain } from '../platform/main_thread';
import type { StartUpProblem } from './start_up_texts';

export interface StartUpStep {
  readonly name: string;
  readonly run: () => unknown;
  /** Started and left to finish in the background. */
  readonly background?: boolean;
}

export type StartUpResult = { ok: true } | { ok: false; step: string; error: unknown };

export type ErrorReporter = (error: unknown, stack?: string) => void;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Runs the steps in order; the first awaited failure is reported once and stops the sequence. The
 * browser gets the thread between two awaited steps, so no two steps make one long task.
 */
export async function runStartUp(
  steps: readonly StartUpStep[],
  report: ErrorReporter,
): Promise<StartUpResult> {
  let first = true;
  for (const step of steps) {
    if (step.background) {
      try {
        Promise.resolve(step.run()).catch((e: unknown) => report(e, stackOf(e)));
      } catch (e) {
        report(e, stackOf(e));
      }
      continue;
    }
    if (!first) await yieldToMain();
    first = false;
    try {
      const started = performance.now();
      await step.run();
      // Read by the benchmarks and the browser's performance panel.
      performance.measure(`start-up:${step.name}`, { start: started });
    } catch (error) {
      report(error, stackOf(error));
      return { ok: false, step: step.name, error };
    }
  }
  return { ok: true };
}

/**
 * Sends every error nobody caught (thrown in a handler, or a rejected promise nobody awaited) to
 * the crash reporter as non-fatal; the app keeps running.
 */
export function installGuardedZone(target: Window, report: ErrorReporter): () => void {
  const onError = (event: ErrorEvent) => {
    const error = event.error ?? new Error(event.message);
    report(error, stackOf(error));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    report(event.reason, stackOf(event.reason));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** What to tell the user about a failed start, by the step and the error. */
export function startUpProblemOf(step: string, error: unknown): StartUpProblem {
  const code = siloErrorCode(error);
  if (code === 'BOX_LOCKED') return 'locked';
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (code === 'NO_FILE_SYSTEM' || name === 'SecurityError' || name === 'NotAllowedError')
    return 'unsupported';
  if (error instanceof BoxValueError) return 'broken';
  if (step === 'openBoxes' && code !== 'IO_ERROR') return 'broken';
  return 'failed';
}

/**
 * The boxes a failed start could set aside to start without them: a box whose stored value is of
 * the wrong kind, or at the boxes' open every box that failed for its own file (not because another
 * tab holds it or the browser cannot store anything; a retry or another browser mends those).
 */
export function damagedBoxesOf(
  step: string,
  error: unknown,
  openFailures: readonly BoxOpenFailure[],
): string[] {
  if (error instanceof BoxValueError) return [error.boxName];
  if (step !== 'openBoxes') return [];
  const own = (e: unknown) => {
    const problem = startUpProblemOf(step, e);
    return problem === 'broken' || problem === 'failed';
  };
  return openFailures.filter((failure) => own(failure.error)).map((failure) => failure.name);
}
