/**
 * Hands a backup file to the reader. The web shell downloads it through an object URL; the
 * Android WebView ignores downloads of blob URLs, so there the file is written to the app's
 * cache and offered through the share sheet, where the reader picks "save to files", a drive
 * or a message to themselves.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNativeShell } from './platform';

export type BackupSaveOutcome = 'downloaded' | 'shared' | 'cancelled';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** A browser download of the blob under that name. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The share sheet's own refusal when the reader closes it without choosing. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export function saveBackupFile(bytes: Uint8Array, fileName: string): Promise<BackupSaveOutcome> {
  return saveFile(bytes, fileName, 'application/vnd.sqlite3');
}

/** A UTF-8 text file (the notes export), handed over the same way as a backup. */
export function saveTextFile(text: string, fileName: string): Promise<BackupSaveOutcome> {
  return saveFile(new TextEncoder().encode(text), fileName, 'text/plain;charset=utf-8');
}

async function saveFile(
  bytes: Uint8Array,
  fileName: string,
  type: string,
): Promise<BackupSaveOutcome> {
  if (!isNativeShell()) {
    downloadBlob(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), fileName);
    return 'downloaded';
  }
  const written = await Filesystem.writeFile({
    path: fileName,
    data: toBase64(bytes),
    directory: Directory.Cache,
  });
  try {
    await Share.share({ title: fileName, files: [written.uri] });
    return 'shared';
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
}
