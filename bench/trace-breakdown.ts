/**
 * Where one measured span of a page goes, from a Chrome trace and a CPU profile taken over it:
 * the main thread's self time by kind (script, style, layout, paint, compile, parse, other),
 * the hottest functions, the script chunks fetched, and the page's round trips to its workers.
 * TRACE_DUMP=<prefix> also writes the raw events and profile to <prefix>-<label>.json.
 */
import type { CDPSession, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { watchWorkerMessages } from './browser-bench.ts';

/**
 * Chrome writes ts and dur in microseconds, so every figure printed below is divided by 1000. ph
 * 'X' marks an event that carries its own duration; ph 'M' is metadata, here used for the thread
 * names held in args.name.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; requestId?: string; type?: string } };
}

/**
 * The first matching pattern wins. All but the compile pattern are anchored at both ends, so a
 * longer event name does not match them; compile accepts any name that begins with one of its
 * alternatives. A name that matches nothing has no kind, and its time ends up with the nearest
 * enclosing known kind or in "other".
 */
const kinds: [RegExp, string][] = [
  [
    /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/,
    'style',
  ],
  [/^(Layout|UpdateLayout|IntersectionObserverController::computeIntersections)$/, 'layout'],
  [/^(PrePaint|Paint|PaintImage|Layerize|Commit|UpdateLayer|CompositeLayers|RasterTask)$/, 'paint'],
  [
    /^(v8\.compile|v8\.compileModule|V8\.CompileCode|CompileCode|CacheScript|v8\.produceModuleCache)/,
    'compile',
  ],
  [/^(ParseHTML|v8\.parseOnBackground)$/, 'parse'],
  [/^(MajorGC|MinorGC|V8\.GC.*|BlinkGC\..*)$/, 'gc'],
  [
    /^(FunctionCall|EvaluateScript|v8\.evaluateModule|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|v8\.callFunction|V8\.Execute|FireIdleCallback|XHRReadyStateChange|HandlePostMessage)$/,
    'script',
  ],
];

function kindOf(name: string): string | undefined {
  return kinds.find(([pattern]) => pattern.test(name))?.[1];
}

/**
 * Starts a trace and a CPU profile on the page; the returned function stops them and prints.
 * With `atLoad` the page is about to navigate: its worker messages are watched from the next
 * document's first script, and times count from that document's start.
 */
export async function startBreakdown(
  page: Page,
  label: string,
  { atLoad = false } = {},
): Promise<() => Promise<void>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // This is source text that runs in the page, and watchWorkerMessages goes in as text too, so
  // neither can use anything from this module's scope at run time. A message with an id waits in
  // pending until data with the same id comes back; one without an id is listed but stays
  // unanswered.
  const watch = `(() => {
    const w = window;
    w.__trips = [];
    const pending = new Map();
    (${watchWorkerMessages})((message) => {
      const request = message && message.request;
      const trip = { sent: performance.now(), kind: request ? request.kind + (request.statements ? ' ' + request.statements.map((s) => (s.sql || '').slice(0, 60)).join(' | ') : '') : 'message' };
      w.__trips.push(trip);
      if (message && message.id !== undefined) pending.set(message.id, trip);
    }, (data) => {
      const trip = pending.get(data && data.id);
      if (trip === undefined) return;
      pending.delete(data.id);
      trip.answered = performance.now();
    });
    // Times are from the input that starts the measured span.
    w.__traceFrom = performance.now();
    addEventListener('pointerdown', (event) => { w.__traceFrom = event.timeStamp; }, { capture: true, once: true });
  })()`;
  // The replacement looks for that exact assignment in the text above, so the two must be edited
  // together: without a match, replace returns the script unchanged. Zero is the new document's
  // own time origin, which performance.now() counts from.
  if (atLoad)
    await page.addInitScript(
      watch.replace('w.__traceFrom = performance.now();', 'w.__traceFrom = 0;'),
    );
  else await page.evaluate(watch);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so 200 gives about five samples per millisecond. It has to be
  // set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const events: TraceEvent[] = [];
  // The listener is attached before tracing starts because with ReportEvents the trace arrives as
  // batches of these events, not as a result of a call.
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,v8,v8.execute,blink,blink.user_timing,loading,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  return async () => {
    // Listening begins before Tracing.end is sent, so the completion cannot pass unnoticed.
    // Batches still arrive between the two, and events is whole only once this promise resolves.
    const complete = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await complete;
    const { profile } = await cdp.send('Profiler.stop');
    // Both times become offsets from the page's __traceFrom. A trip without an answer keeps
    // undefined and is printed as a dash.
    const trips = await page.evaluate<{ sent: number; answered?: number; kind: string }[]>(
      'window.__trips.map((t) => ({ ...t, sent: t.sent - window.__traceFrom, answered: t.answered === undefined ? undefined : t.answered - window.__traceFrom }))',
    );
    print(label, events, profile as CpuProfile, trips, atLoad);
  };
}

/**
 * samples holds node ids, one per sample, and timeDeltas the microseconds between them.
 */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

function print(
  label: string,
  events: TraceEvent[],
  profile: CpuProfile,
  trips: { sent: number; answered?: number; kind: string }[],
  atLoad: boolean,
): void {
  // Thread ids are keyed together with the process id, since a trace spans several processes.
  const threadNames = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name')
      threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  const main = [...threadNames].find(([, name]) => name === 'CrRendererMain')?.[0];
  if (process.env.TRACE_DUMP)
    writeFileSync(
      `${process.env.TRACE_DUMP}-${label.replace(/\W+/g, '_')}.json`,
      JSON.stringify({ threadNames: [...threadNames], events, profile }),
    );
  // Events with the same start are ordered longest first, so an enclosing event comes before its
  // child. The stack below relies on this.
  const onMain = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const allTasks = onMain.filter(
    (e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask',
  );
  // From the input, as the measurement counts.
  const input = events.find(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown',
  );
  const navigation = events.findLast((e) => e.name === 'navigationStart');
  // Falls back to the first task, then to 0, when the trace has no navigation or pointerdown event
  // to count from.
  const from = (atLoad ? navigation?.ts : input?.ts) ?? allTasks[0]?.ts ?? 0;
  // A task already running at the start is kept and counted in full: with from at 5000, a task
  // from 4000 to 7000 adds 3 ms.
  const tasks = allTasks.filter((t) => t.ts + (t.dur ?? 0) >= from);
  // Including from keeps the maximum finite when there are no tasks; the span is then 0.
  const to = Math.max(...tasks.map((t) => t.ts + (t.dur ?? 0)), from);
  // Self time by kind: each event's time not covered by a child of a known kind.
  const self = new Map<string, number>();
  const stack: { end: number; kind: string }[] = [];
  for (const e of onMain.filter((event) => event.ts + (event.dur ?? 0) >= from)) {
    // Events that ended by this start cannot contain it, so the top left on the stack is the
    // nearest known parent.
    while (stack.length > 0 && stack[stack.length - 1].end <= e.ts) stack.pop();
    const kind = kindOf(e.name);
    if (kind === undefined) continue;
    const parent = stack[stack.length - 1];
    const dur = (e.dur ?? 0) / 1000;
    self.set(kind, (self.get(kind) ?? 0) + dur);
    // Only the direct parent gives up the time. A 10 ms FunctionCall holding a 4 ms Layout that
    // holds a 1 ms Paint gives script 6, layout 3, paint 1, which again sums to 10.
    if (parent !== undefined) self.set(parent.kind, (self.get(parent.kind) ?? 0) - dur);
    stack.push({ end: e.ts + (e.dur ?? 0), kind });
  }
  const busy = tasks.reduce((sum, t) => sum + (t.dur ?? 0), 0) / 1000;
  const known = [...self.values()].reduce((a, b) => a + b, 0);
  console.log(
    `\n${label}: main thread busy ${busy.toFixed(0)} ms of ${((to - from) / 1000).toFixed(0)} ms`,
  );
  console.log(
    '  ' +
      [...self]
        .sort((a, b) => b[1] - a[1])
        .map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`)
        .join(', ') +
      `, other ${(busy - known).toFixed(0)} (ms)`,
  );
  // 16,000 microseconds is roughly one frame at 60 Hz.
  const long = tasks.filter((t) => (t.dur ?? 0) > 16_000);
  console.log(
    `  tasks over 16 ms: ${long.map((t) => `${((t.dur ?? 0) / 1000).toFixed(0)} at +${((t.ts - from) / 1000).toFixed(0)}`).join(', ')}`,
  );
  const chunks = events.filter(
    (e) => e.name === 'ResourceSendRequest' && /\.(js|woff2|css)/.test(e.args?.data?.url ?? ''),
  );
  for (const c of chunks) {
    // Start and finish are paired by request id; a fetch with no finish in the trace prints its
    // start alone.
    const finish = events.find(
      (e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === c.args?.data?.requestId,
    );
    console.log(
      `  fetch ${c.args?.data?.url?.split('/').pop()} at +${((c.ts - from) / 1000).toFixed(0)}${finish ? `, done +${((finish.ts - from) / 1000).toFixed(0)}` : ''}`,
    );
  }
  for (const trip of trips) {
    console.log(
      `  worker ${trip.kind.replaceAll('\n', ' ')}: sent +${trip.sent.toFixed(0)}, answered ${trip.answered === undefined ? '–' : `+${trip.answered.toFixed(0)}`}`,
    );
  }
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const fnSelf = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  // Samples cover the whole recording, not just the span from the input. Each one is charged the
  // gap to the next: samples a, b, a with deltas 100, 200, 300 give a 0.2 ms and b 0.3 ms, the
  // last sample adding nothing.
  (profile.samples ?? []).forEach((id, i) => {
    const frame = byNode.get(id)?.callFrame;
    if (frame === undefined || frame.functionName === '(idle)') return;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
    fnSelf.set(name, (fnSelf.get(name) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  });
  console.log('  hottest functions (self ms):');
  for (const [name, ms] of [...fnSelf].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`    ${ms.toFixed(1).padStart(7)}  ${name}`);
  }
}
