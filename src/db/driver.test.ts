/*
 * Checks when the worker driver may use answers fetched before it existed. The fake worker records
 * requests and never replies, so a promise that resolves got its value from an early answer or
 * from a failure. Most of the proof lies in what reached the worker, which the tests read from its
 * list of sent requests.
 */
import { describe, expect, it } from 'vitest';
import { WorkerDriver } from './driver';
import { statementKey } from './early-worker';
import type { DbReply, DbRequest, WorkerRequestEnvelope } from './protocol';

/** A worker that records what it is sent and answers nothing by itself. */
class FakeWorker {
  readonly sent: DbRequest[] = [];
  private readonly listeners: Record<string, ((event: unknown) => void)[]> = {};
  addEventListener(type: string, listener: (event: unknown) => void): void {
    (this.listeners[type] ??= []).push(listener);
  }
  postMessage(envelope: WorkerRequestEnvelope): void {
    this.sent.push(envelope.request);
  }
  terminate(): void {}
  /**
   * Calls the error listeners that the driver added in its constructor; the driver then resolves
   * everything waiting as failed.
   */
  fail(): void {
    for (const listener of this.listeners.error ?? []) listener({ message: 'gone' });
  }
}

const read = { sql: 'select * from "read_chapters"', parameters: [] };
const plan = { sql: 'select * from "reading_plans"', parameters: [] };
/**
 * One statement outside a transaction is the only request shape for which the driver looks up an
 * early answer.
 */
const execute = (statement: typeof read): DbRequest => ({
  kind: 'execute',
  statements: [statement],
  transaction: false,
});
const answer = (rows: number): DbReply => ({
  ok: true,
  status: 'ok',
  results: [{ rows: Array.from({ length: rows }, () => ({})), changes: 0 }],
  read: [],
  written: [],
});

function driverWithEarly() {
  const worker = new FakeWorker();
  const early = new Map([
    [statementKey(read), Promise.resolve(answer(1))],
    [statementKey(plan), Promise.resolve(answer(2))],
  ]);
  return { worker, driver: new WorkerDriver(worker as unknown as Worker, early) };
}

describe('answers asked for before the app', () => {
  it('answer the same reads once, while nothing else has been asked', async () => {
    const { worker, driver } = driverWithEarly();
    // Not awaited, as no reply will come. An open request is posted but leaves the early answers
    // in place.
    void driver.send({ kind: 'open' });
    expect((await driver.send(execute(read))).ok).toBe(true);
    expect(worker.sent.map((request) => request.kind)).toEqual(['open']);
    // The same read again goes to the worker: an early answer serves once.
    void driver.send(execute(read));
    expect(worker.sent).toHaveLength(2);
  });

  it('are dropped once anything else is asked, since it may write', () => {
    const { worker, driver } = driverWithEarly();
    void driver.send({
      kind: 'batch',
      statements: [{ sql: 'DELETE FROM read_chapters', parameters: [] }],
    });
    // The batch emptied the early answers, so this read is posted too, although an answer for it
    // had been prepared.
    void driver.send(execute(plan));
    expect(worker.sent).toHaveLength(2);
  });

  it('fail with the worker instead of waiting for ever', async () => {
    const worker = new FakeWorker();
    // The early promise never settles, so only the worker's error can resolve the reply below.
    const driver = new WorkerDriver(
      worker as unknown as Worker,
      new Map([[statementKey(read), new Promise<DbReply>(() => {})]]),
    );
    const reply = driver.send(execute(read));
    worker.fail();
    expect((await reply).ok).toBe(false);
  });
});
