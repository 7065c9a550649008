// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '@/db/app-database';
import { InProcessDriver } from '@/db/driver';
import { DatabaseEngine, type SqliteBackend } from '@/db/engine';
import { DatabaseUnavailableError } from '@/db/errors';
import { NodeSqliteBackend } from '@/db/node-backend';
import { DatabaseStatusBanner, databaseStatusTexts } from './DatabaseStatusBanner';
import { databaseStatusProvider, resetProvidersForTesting } from '@/state/database';
import { render, settle } from '@/testing/render';

// Drops the database given to the providers, so no case leaves its backend to the next.
afterEach(() => resetProvidersForTesting());

/**
 * A working connection whose reported status is replaced, so the banner must react to the status
 * and not to a failed open.
 */
const inMemoryOnly: SqliteBackend = {
  openMain: async () => ({
    connection: (await new NodeSqliteBackend().openMain()).connection,
    status: 'opfs-unavailable',
  }),
  openScratch: (bytes) => new NodeSqliteBackend().openScratch(bytes),
};

/**
 * Fails the open itself with the typed error; the expected text proves that its reason reaches the
 * banner.
 */
const heldElsewhere: SqliteBackend = {
  openMain: () =>
    Promise.reject(
      new DatabaseUnavailableError('locked-elsewhere', 'Miravel is open in another tab'),
    ),
  openScratch: (bytes) => new NodeSqliteBackend().openScratch(bytes),
};

async function bannerText(backend: SqliteBackend): Promise<string | null> {
  resetProvidersForTesting(new AppDatabase(new InProcessDriver(new DatabaseEngine(backend))));
  const { container } = render(<DatabaseStatusBanner />);
  // A rejected read is swallowed because the case judges what gets rendered, not the promise.
  await databaseStatusProvider.read().catch(() => {});
  await settle(2, 0);
  // Null means the banner is absent from the DOM, which differs from a banner with empty text.
  return container.querySelector('[data-testid="database-status-banner"]')?.textContent ?? null;
}

describe('DatabaseStatusBanner', () => {
  it.each([
    ['the file opened', new NodeSqliteBackend(), null],
    ['OPFS is missing', inMemoryOnly, databaseStatusTexts.opfsUnavailable],
    ['another tab holds the file', heldElsewhere, databaseStatusTexts.lockedElsewhere],
  ])('when %s shows %s', async (_, backend, expected) => {
    const text = await bannerText(backend);
    if (expected === null) expect(text).toBeNull();
    else expect(text).toContain(expected);
  });
});
