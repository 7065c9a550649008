// @vitest-environment jsdom
import { QueryClientProvider } from '@tanstack/react-query';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '@/db/app-database';
import { InProcessDriver } from '@/db/driver';
import { DatabaseEngine, type SqliteBackend } from '@/db/engine';
import { DatabaseUnavailableError } from '@/db/errors';
import { NodeSqliteBackend } from '@/db/node-backend';
import { DatabaseStatusBanner, databaseStatusTexts } from './DatabaseStatusBanner';
import { resetProvidersForTesting } from '@/state/database';
import { queryClient } from '@/state/query-client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => resetProvidersForTesting());

const inMemoryOnly: SqliteBackend = {
  openMain: async () => ({
    connection: (await new NodeSqliteBackend().openMain()).connection,
    status: 'opfs-unavailable',
  }),
  openScratch: (bytes) => new NodeSqliteBackend().openScratch(bytes),
};

const heldElsewhere: SqliteBackend = {
  openMain: () =>
    Promise.reject(
      new DatabaseUnavailableError('locked-elsewhere', 'Miravel is open in another tab'),
    ),
  openScratch: (bytes) => new NodeSqliteBackend().openScratch(bytes),
};

async function bannerText(backend: SqliteBackend): Promise<string | null> {
  resetProvidersForTesting(new AppDatabase(new InProcessDriver(new DatabaseEngine(backend))));
  const container = document.createElement('div');
  const root = createRoot(container);
  await act(async () => {
    root.render(
      <QueryClientProvider client={queryClient}>
        <DatabaseStatusBanner />
      </QueryClientProvider>,
    );
    await queryClient.fetchQuery({ queryKey: ['db', 'status'] }).catch(() => {});
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  const text = container.querySelector('[data-testid="database-status-banner"]')?.textContent;
  act(() => root.unmount());
  return text ?? null;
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
