/*
 * Drives a live query by hand through the race between a running read and a newer write. The fake
 * host keeps each query's promise open until the test settles it, and calls the registered
 * listener when the test asks for a write. The same scenario runs twice, with the outdated read
 * ending once in rows and once in an error; neither may reach the observer.
 */
import { describe, expect, it } from 'vitest';
import { SqlLiveQuery, type LiveQueryHost } from './live-query';
import type { SqlRow } from './protocol';

/** A host whose queries answer only when the test says so, and whose writes the test fires. */
class ManualHost implements LiveQueryHost {
  /**
   * One entry per query call, in call order, so the index tells which run is being answered.
   */
  readonly pending: {
    resolve: (rows: readonly SqlRow[]) => void;
    reject: (error: Error) => void;
  }[] = [];
  private listener: ((written: readonly string[]) => void) | undefined;

  query(): Promise<{ rows: readonly SqlRow[]; read: readonly string[] }> {
    return new Promise((resolve, reject) => {
      this.pending.push({ resolve: (rows) => resolve({ rows, read: ['t'] }), reject });
    });
  }

  addTableListener(listener: (written: readonly string[]) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }

  write(): void {
    this.listener?.(['t']);
  }
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the live query has handled
 * an answer before the test goes on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const rows = (label: string): SqlRow[] => [{ label }];

describe('a live query', () => {
  it.each([
    ['a result', (answer: ManualHost['pending'][number]) => answer.resolve(rows('stale'))],
    ['a failure', (answer: ManualHost['pending'][number]) => answer.reject(new Error('stale'))],
  ])(
    'drops %s read before a newer write, and delivers the re-read instead',
    async (_, answerStale) => {
      const host = new ManualHost();
      const delivered: string[] = [];
      new SqlLiveQuery(host, { sql: 'SELECT', parameters: [] }, (r) =>
        String(r[0].label),
      ).subscribe({
        next: (value) => delivered.push(value),
        error: (error) => delivered.push(`error: ${String(error)}`),
      });
      host.pending[0].resolve(rows('first'));
      await tick();
      host.write();
      // No tick is needed: the listener starts the run, and the run calls the host before its
      // first await.
      expect(host.pending).toHaveLength(2);
      // A second write lands while the re-read is on its way: that answer is already old.
      host.write();
      answerStale(host.pending[1]);
      await tick();
      // The second write started no query while one was running; it only marked the run dirty, so
      // the third query appears once the second has settled.
      expect(host.pending).toHaveLength(3);
      host.pending[2].resolve(rows('fresh'));
      await tick();
      expect(delivered).toEqual(['first', 'fresh']);
    },
  );
});
