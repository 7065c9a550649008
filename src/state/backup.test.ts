/*
 * Checks the date in a backup's file name, and a full restore between two test databases: one is
 * exported to bytes, the other serves as the device whose rows are replaced. The restore must
 * reach a live value that was read beforehand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChapterRef } from '@/core/models/chapter-ref';
import { openTestDatabase } from '@/db/testing';
import { backupFileName, inspectBackup, restoreBackup } from './backup';
import { resetProvidersForTesting } from './database';
import { readChaptersProvider } from './read-chapters';

// Keeps the database installed by one test from reaching the next.
afterEach(() => resetProvidersForTesting());

describe('backup file name', () => {
  // Months count from 0 in Date, so 2 is March and 11 is December.
  it.each([
    [new Date(2026, 2, 2, 9), 'miravel-zaloha-2026-03-02.sqlite'],
    [new Date(2026, 11, 31, 23, 59), 'miravel-zaloha-2026-12-31.sqlite'],
    // Just after local midnight it is already the new day, whatever UTC says.
    [new Date(2027, 0, 1, 0, 5), 'miravel-zaloha-2027-01-01.sqlite'],
  ])('%s gives %s', (now, name) => {
    expect(backupFileName(now)).toBe(name);
  });
});

describe('restoring a backup', () => {
  it('shows the file against the device, and a live value delivers the restored rows', async () => {
    const source = await openTestDatabase();
    await source.progressDao.markRead(ChapterRef.of('ruth', 1), new Date(1));
    await source.progressDao.markRead(ChapterRef.of('ruth', 2), new Date(1));
    const bytes = await source.exportDatabase();

    const device = await openTestDatabase();
    await device.progressDao.markRead(ChapterRef.of('gen', 1), new Date(1));
    // Must precede the reads below, which go through the providers to this database.
    resetProvidersForTesting(device);
    const before = await readChaptersProvider.read();
    expect([...before].map((ref) => ref.key)).toEqual(['gen:1']);

    const inspection = await inspectBackup(bytes);
    expect(inspection.inFile.readChapters).toBe(2);
    expect(inspection.onDevice.readChapters).toBe(1);

    await restoreBackup(bytes);
    // The value already read is pushed again, with nobody fetching it.
    await vi.waitFor(() => {
      const after = readChaptersProvider.get().data;
      // Sorted so that row order does not matter; the missing "gen:1" shows that rows are
      // replaced, not merged.
      expect([...(after ?? [])].map((ref) => ref.key).sort()).toEqual(['ruth:1', 'ruth:2']);
    });
  });
});
