// Backup and restore of the whole database. The export is the file as SQLite stores it; the
// restore reads a file on a throwaway copy first (inspectBackup), so the reader can see what it
// would replace, and only then swaps every table in one transaction (restoreBackup).
import type { DatabaseContents, ImportProgress } from '@/db/protocol';
import { localDayIso } from '@/core/utils/local-date';
import { saveBackupFile, type BackupSaveOutcome } from '@/platform/backup-file';
import { appDatabaseProvider } from './database';
import { invalidateRequestCaches } from './request-cache';
import { describeContents } from '@/db/contents';

export type { BackupSaveOutcome, DatabaseContents, ImportProgress };
export { DatabaseImportError } from '@/db/errors';

/** "miravel-zaloha-{yyyy-mm-dd}.sqlite" for the local calendar day of `now`. */
export function backupFileName(now: Date): string {
  return `miravel-zaloha-${localDayIso(now)}.sqlite`;
}

export async function exportBackup(
  now: Date = new Date(),
): Promise<{ fileName: string; outcome: BackupSaveOutcome }> {
  const bytes = await appDatabaseProvider.read().exportDatabase();
  const fileName = backupFileName(now);
  return { fileName, outcome: await saveBackupFile(bytes, fileName) };
}

export interface BackupInspection {
  readonly inFile: DatabaseContents;
  readonly onDevice: DatabaseContents;
}

/** What the file holds against what the device holds; fails as the import would. */
export async function inspectBackup(bytes: Uint8Array): Promise<BackupInspection> {
  const db = appDatabaseProvider.read();
  const inFile = await db.inspectDatabase(bytes);
  return { inFile, onDevice: await describeContents(db) };
}

/**
 * Replaces everything with the file's rows. The import names every table as written, so the
 * live values re-run on their own; the answers read once (search, snippets) are asked again
 * too, so no screen keeps showing what was there before.
 */
export async function restoreBackup(
  bytes: Uint8Array,
  onProgress?: (progress: ImportProgress) => void,
): Promise<void> {
  await appDatabaseProvider.read().importDatabase(bytes, { onProgress });
  invalidateRequestCaches();
}
