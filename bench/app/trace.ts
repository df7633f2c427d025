// A performance trace of the page through the DevTools protocol, and the scripting inside the
// main thread's tasks that a timer started (the fasting tab's one-second tick is a timer; the
// animations run on animation frames and are left out).

import type { CDPSession } from '@playwright/test';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

const SCRIPT = new Set(['FunctionCall', 'TimerFire', 'RunMicrotasks', 'EvaluateScript', 'V8.Execute']);

export async function traceFor(cdp: CDPSession, ms: number): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,v8.execute',
    transferMode: 'ReportEvents',
  });
  await new Promise((r) => setTimeout(r, ms));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return events;
}

/** The renderer's main thread: the thread named CrRendererMain with the most timer events. */
function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const names = events.filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  let best: { pid: number; tid: number } | null = null;
  let most = -1;
  for (const t of names) {
    const n = events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.name === 'TimerFire').length;
    if (n > most) [best, most] = [{ pid: t.pid, tid: t.tid }, n];
  }
  return best;
}

/**
 * Each main-thread task that fired a timer: its scripting, the name of the function it called and
 * its start (trace clock, microseconds).
 */
export function timerTasks(events: readonly TraceEvent[]): { scriptMs: number; fn: string; ts: number }[] {
  const main = mainThread(events);
  if (main === null) return [];
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const tasks: TraceEvent[] = [];
  for (const e of own) {
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    const last = tasks[tasks.length - 1];
    // The scheduler's task and the thread's task nest: the outer one stands for both.
    if (last !== undefined && e.ts < last.ts + last.dur!) continue;
    tasks.push(e);
  }
  const out: { scriptMs: number; fn: string; ts: number }[] = [];
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const inside = own.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= end);
    if (!inside.some((e) => e.name === 'TimerFire')) continue;
    const call = inside.find((e) => e.name === 'FunctionCall');
    const fn = String(call?.args?.data?.functionName ?? '');
    // Outermost script events only, so nested calls are not counted twice.
    let scripted = 0;
    let coveredTo = -1;
    for (const e of inside) {
      if (!SCRIPT.has(e.name) || e.ts < coveredTo) continue;
      scripted += e.dur!;
      coveredTo = e.ts + e.dur!;
    }
    out.push({ scriptMs: scripted / 1000, fn, ts: task.ts });
  }
  return out;
}
