import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { earlyReplies, earlyWorkerKey, statementKey, type EarlyWorker } from './early-worker';
import type { WorkerRequestEnvelope } from './protocol';
import { appearanceKey, reminderEnabledKey, reminderTimeKey } from './daos/settings-dao';
import {
  activePlanDaysQuery,
  activePlanQuery,
  allReadChaptersQuery,
  settingValueQuery,
} from './start-queries';

class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  readonly posted: WorkerRequestEnvelope[] = [];
  constructor() {
    super();
    FakeWorker.made.push(this);
  }
  postMessage(envelope: WorkerRequestEnvelope) {
    this.posted.push(envelope);
  }
  terminate() {}
}

const scope = globalThis as Record<string, unknown>;

describe('worker starter', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    // A cached module would not run again, and the second test would pass without testing
    // anything.
    vi.resetModules();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Deleted, not set to undefined: the starter asks whether the key exists, whatever its value.
    delete scope[earlyWorkerKey];
  });

  it("asks the home screen's start queries, word for word, and hands their answers over", async () => {
    await import('./worker-starter');
    const early = scope[earlyWorkerKey] as EarlyWorker;
    const [worker] = FakeWorker.made;
    const asked = worker!.posted.map((envelope) =>
      envelope.request.kind === 'execute' ? envelope.request.statements[0] : undefined,
    );
    expect(asked).toEqual([
      allReadChaptersQuery,
      activePlanQuery,
      activePlanDaysQuery,
      ...[appearanceKey, reminderEnabledKey, reminderTimeKey].map(settingValueQuery),
    ]);

    const reply = { kind: 'rows' as const, results: [] };
    // The second envelope carries the active plan query under id -2; a reply with another id would
    // leave its promise waiting.
    worker!.dispatchEvent(
      Object.assign(new Event('message'), { data: { id: worker!.posted[1]!.id, reply } }),
    );
    await expect(earlyReplies(early).get(statementKey(activePlanQuery))).resolves.toBe(reply);
  });

  it('stands down when the app has made its worker first', async () => {
    scope[earlyWorkerKey] = null;
    await import('./worker-starter');
    expect(FakeWorker.made).toHaveLength(0);
    expect(scope[earlyWorkerKey]).toBeNull();
  });
});
