/*
 * Checks how errors are sorted into kinds and which Slovak text each kind yields. Every table row
 * runs failureKind and failureText on one error and expects the kind's fixed text, with the raw
 * error sent to the console. An import refusal is tested apart because its own message is shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { failureKind, failureText, failureTexts } from './errors';

/**
 * Imitates an error known only by its name and fields: the own `name` covers the inherited
 * "Error", and `fields` adds such things as `status`.
 */
function named(name: string, message: string, fields: Record<string, unknown> = {}): Error {
  return Object.assign(new Error(message), { name }, fields);
}

describe('what a reader is told of a failure', () => {
  it.each<[string, unknown, keyof typeof failureTexts]>([
    [
      'the file held by another tab',
      named('DatabaseUnavailableError', 'Miravel is open in another tab', {
        status: 'locked-elsewhere',
      }),
      'held',
    ],
    [
      'a pool that cannot be installed for want of room',
      named(
        'DatabaseUnavailableError',
        'The storage could not be opened: QuotaExceededError: the operation would exceed its storage quota',
        { status: 'error' },
      ),
      'full',
    ],
    [
      'SQLite out of room',
      named('DatabaseError', 'database or disk is full', { code: '13' }),
      'full',
    ],
    [
      'getDirectory throwing',
      named('DatabaseUnavailableError', 'getDirectory failed', { status: 'error' }),
      'storage',
    ],
    ['a constraint', named('DatabaseError', 'UNIQUE constraint failed: x.y'), 'storage'],
    [
      'a stale chunk',
      new TypeError('Failed to fetch dynamically imported module: /assets/StatistikaScreen-abc.js'),
      'update',
    ],
    ['anything else', new RangeError('x'), 'other'],
  ])('%s', (_, error, kind) => {
    // Keeps the expected error out of the test output and records the call checked below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(failureKind(error)).toBe(kind);
    const text = failureText(error);
    expect(text).toBe(failureTexts[kind]);
    // No part of the technical English message may leak into what the reader sees.
    expect(text).not.toMatch(/Error|exceed|another tab|quota/);
    // failureText logs an error object only once, so each row needs an object of its own; a shared
    // one would go unlogged the second time.
    expect(log).toHaveBeenCalledWith(error);
    log.mockRestore();
  });

  it("keeps an import refusal's own Slovak text", () => {
    const refusal = named('DatabaseImportError', 'Súbor je poškodený a nedá sa prečítať.');
    expect(failureText(refusal)).toBe('Súbor je poškodený a nedá sa prečítať.');
  });
});
