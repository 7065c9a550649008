/*
 * Lets the reader save a backup, save the notes and restore from a chosen file, with the
 * appearance choice below. Both saves run through one routine that differs by its save function,
 * its texts and the notice it sets. A restore takes two steps: choosing a file reads and inspects
 * it, which fills the pending restore and opens the dialog; confirming then hands the same bytes
 * to the restore. One busy flag is shared by all three actions, while each keeps its own notice.
 */
import { useRef, useState, type ChangeEvent } from 'react';
import { backupTexts, comparison, planSummary } from '@/l10n/backup';
import { failureText } from '@/l10n/errors';
import {
  DatabaseImportError,
  exportBackup,
  inspectBackup,
  restoreBackup,
  type BackupInspection,
  type BackupSaveOutcome,
  type DatabaseContents,
} from '@/state/backup';
import { exportNotes } from '@/state/notes';
import { AppOutlinedButton, AppPrimaryButton } from '@/ui/primitives/AppButtons';
import { AppCard } from '@/ui/primitives/AppCard';
import { ConfirmDialog, preloadConfirmDialog } from '@/ui/primitives/ConfirmDialog';
import { SectionHeader } from '@/ui/primitives/Headers';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { Text } from '@/ui/primitives/Text';
import { AppearanceSection } from './AppearanceSection';
import styles from './backup.module.css';

/** A line under an action: what is going on, what happened, or why it failed. */
type Notice = { readonly text: string; readonly failed: boolean } | null;

/**
 * A chosen file between its inspection and the answer in the dialog. The bytes are kept, so what
 * is restored is what was inspected, even if the file on disk has changed since.
 */
interface PendingRestore {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly inspection: BackupInspection;
}

/**
 * The wording of one kind of save, one entry for each way it can end. The functions put the file
 * name or the reason into the sentence.
 */
interface SaveTexts {
  readonly working: string;
  readonly downloaded: (fileName: string) => string;
  readonly shared: (fileName: string) => string;
  readonly cancelled: string;
  readonly failed: (reason: string) => string;
}

const backupSaveTexts: SaveTexts = {
  working: backupTexts.exporting,
  downloaded: backupTexts.exported,
  shared: backupTexts.exportShared,
  cancelled: backupTexts.exportCancelled,
  failed: backupTexts.exportFailed,
};

const notesSaveTexts: SaveTexts = {
  working: backupTexts.notesExporting,
  downloaded: backupTexts.notesExported,
  shared: backupTexts.notesExportShared,
  cancelled: backupTexts.notesExportCancelled,
  failed: backupTexts.notesExportFailed,
};

export function BackupScreen() {
  // While set, the three buttons get no handler, so a save cannot start during a restore or the
  // other way round.
  const [busy, setBusy] = useState(false);
  const [exportNotice, setExportNotice] = useState<Notice>(null);
  const [restoreNotice, setRestoreNotice] = useState<Notice>(null);
  const [notesNotice, setNotesNotice] = useState<Notice>(null);
  // Kept after the dialog closes so that it keeps its text while it animates out.
  const [pending, setPending] = useState<PendingRestore | null>(null);
  // Separate from pending, which outlives the dialog: this one says whether an answer is still
  // awaited.
  const [asking, setAsking] = useState(false);
  // The restore button clicks this file input, which is kept out of the tab order and the
  // accessibility tree.
  const input = useRef<HTMLInputElement>(null);

  /** Hands a file over (the backup or the notes) and says how it went under its button. */
  const runSave = async (
    save: () => Promise<{ fileName: string; outcome: BackupSaveOutcome }>,
    texts: SaveTexts,
    setNotice: (notice: Notice) => void,
  ) => {
    setBusy(true);
    setNotice({ text: texts.working, failed: false });
    try {
      const { fileName, outcome } = await save();
      // An outcome that is neither downloaded nor shared counts as cancelled, which is shown as an
      // ordinary status and not as a failure.
      const text =
        outcome === 'downloaded'
          ? texts.downloaded(fileName)
          : outcome === 'shared'
            ? texts.shared(fileName)
            : texts.cancelled;
      setNotice({ text, failed: false });
    } catch (error) {
      setNotice({ text: texts.failed(failureText(error)), failed: true });
    } finally {
      // Runs after a failure too; otherwise one failed save would leave every button without its
      // handler.
      setBusy(false);
    }
  };

  const onFileChosen = async (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is cleared, because clearing it also empties its file list.
    const file = event.target.files?.[0];
    // The same file picked twice in a row must fire change again.
    event.target.value = '';
    // With no file there is nothing to inspect, and the earlier notice stays as it was.
    if (file === undefined) return;
    setBusy(true);
    setRestoreNotice({ text: backupTexts.reading, failed: false });
    // Started before the file is read, so the dialog's code can load while the inspection runs.
    preloadConfirmDialog();
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const inspection = await inspectBackup(bytes);
      setRestoreNotice(null);
      // The dialog draws its comparison from pending, so this is set along with the flag that
      // opens it.
      setPending({ fileName: file.name, bytes, inspection });
      setAsking(true);
    } catch (error) {
      // An import error brings its own message for the reader; anything else, such as a failed
      // file read, gets the general text.
      const text = error instanceof DatabaseImportError ? error.message : backupTexts.unreadable;
      setRestoreNotice({ text, failed: true });
    } finally {
      // Busy ends once the dialog has been asked to open, not when it is answered; onConfirm sets
      // it again for the restore itself.
      setBusy(false);
    }
  };

  const onConfirm = async (confirmed: boolean) => {
    const chosen = pending;
    setAsking(false);
    // asking is the value from the render that made this handler, so the call above does not
    // change it here. A further close reported after the dialog has been rendered closed finds
    // false and stops, and the restore is not started again.
    if (chosen === null || !asking) return;
    if (!confirmed) {
      setRestoreNotice({ text: backupTexts.restoreCancelled, failed: false });
      return;
    }
    setBusy(true);
    setRestoreNotice({ text: backupTexts.restoring(0), failed: false });
    try {
      await restoreBackup(chosen.bytes, (progress) => {
        // Checking and writing are each half of the way.
        const half = progress.total === 0 ? 1 : progress.done / progress.total;
        // Three of four steps give floor(0.75 * 50) = 37 while checking and floor(1.75 * 50) = 87
        // while writing. A total of zero counts its half as done, which avoids dividing by zero:
        // 50 or 100.
        const percent = Math.floor(((progress.phase === 'writing' ? 1 : 0) + half) * 50);
        setRestoreNotice({ text: backupTexts.restoring(percent), failed: false });
      });
      setRestoreNotice({ text: backupTexts.restored, failed: false });
    } catch (error) {
      const text =
        error instanceof DatabaseImportError
          ? error.message
          : backupTexts.restoreFailed(failureText(error));
      // Replaces the last percentage, so a restore that failed does not look as if it were still
      // running.
      setRestoreNotice({ text, failed: true });
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className={styles.screen}>
      <ScreenAppBar title={backupTexts.title} />
      <main className={styles.main}>
        <AppCard padding={16} data-testid="backup-export-section">
          <SectionHeader title={backupTexts.exportHeading} />
          <Text className={styles.explanation}>{backupTexts.exportExplanation}</Text>
          <AppPrimaryButton
            label={backupTexts.exportButton}
            onPressed={
              busy ? undefined : () => void runSave(exportBackup, backupSaveTexts, setExportNotice)
            }
            fullWidth
            data-testid="backup-export-button"
          />
          <NoticeLine notice={exportNotice} testId="backup-export-status" />
        </AppCard>
        <AppCard padding={16} data-testid="backup-notes-section">
          <SectionHeader title={backupTexts.notesHeading} />
          <Text className={styles.explanation}>{backupTexts.notesExplanation}</Text>
          <AppOutlinedButton
            label={backupTexts.notesButton}
            onPressed={
              busy ? undefined : () => void runSave(exportNotes, notesSaveTexts, setNotesNotice)
            }
            fullWidth
            data-testid="backup-notes-export-button"
          />
          <NoticeLine notice={notesNotice} testId="backup-notes-status" />
        </AppCard>
        <AppCard padding={16} data-testid="backup-restore-section">
          <SectionHeader title={backupTexts.restoreHeading} />
          <Text className={styles.explanation}>{backupTexts.restoreExplanation}</Text>
          <AppOutlinedButton
            label={backupTexts.restoreButton}
            onPressed={busy ? undefined : () => input.current?.click()}
            fullWidth
            data-testid="backup-restore-button"
          />
          <input
            ref={input}
            type="file"
            accept=".sqlite,.db,application/vnd.sqlite3,application/x-sqlite3,application/octet-stream"
            className={styles.fileInput}
            tabIndex={-1}
            aria-hidden="true"
            onChange={(event) => void onFileChosen(event)}
            data-testid="backup-file-input"
          />
          <NoticeLine notice={restoreNotice} testId="backup-restore-status" />
        </AppCard>
        <AppearanceSection />
      </main>
      <ConfirmDialog
        open={asking}
        title={backupTexts.confirmTitle}
        cancelLabel={backupTexts.cancel}
        confirmLabel={backupTexts.confirm}
        onClose={(confirmed) => void onConfirm(confirmed)}
        data-testid="backup-confirm-dialog"
        confirmTestId="backup-confirm-button"
        cancelTestId="backup-cancel-button"
      >
        {pending === null ? null : <RestoreComparison pending={pending} />}
      </ConfirmDialog>
    </div>
  );
}

/**
 * The live region stays in the page even without a notice, because screen readers announce text
 * that changes inside a region they already know.
 */
function NoticeLine({ notice, testId }: { notice: Notice; testId: string }) {
  return (
    <div role="status" aria-live="polite">
      {notice === null ? null : (
        <Text className={notice.failed ? styles.failure : styles.status} data-testid={testId}>
          {notice.text}
        </Text>
      )}
    </div>
  );
}

/**
 * The rows of plain counts, in the order shown. The plan and the download flag are left out of the
 * key type because they are worded separately below. A new count in DatabaseContents compiles
 * without an entry here, so it has to be added by hand to appear.
 */
const countRows: readonly {
  key: Exclude<keyof DatabaseContents, 'plan' | 'downloadUnderWay'>;
  label: string;
}[] = [
  { key: 'readChapters', label: backupTexts.readChapters },
  { key: 'verseBookmarks', label: backupTexts.verseBookmarks },
  { key: 'colorBookmarks', label: backupTexts.colorBookmarks },
  { key: 'verseHighlights', label: backupTexts.verseHighlights },
  { key: 'verseNotes', label: backupTexts.verseNotes },
  { key: 'chapterTexts', label: backupTexts.chapterTexts },
];

/**
 * Sets the file's contents beside the device's, so the reader sees what a restore would replace
 * before agreeing to it.
 */
function RestoreComparison({ pending }: { pending: PendingRestore }) {
  // Both sides come from the inspection made when the file was chosen; nothing is counted again
  // while the dialog is open.
  const { inFile, onDevice } = pending.inspection;
  return (
    <div data-testid="backup-confirm-details">
      <Text className={styles.lead}>{backupTexts.confirmLead(pending.fileName)}</Text>
      <dl className={styles.compare}>
        <div>
          <Text as="dt" variant="body2" className={styles.compareLabel}>
            {backupTexts.plan}
          </Text>
          <Text
            as="dd"
            variant="body2"
            className={styles.compareValue}
            data-testid="backup-compare-plan"
          >
            {comparison(planSummary(inFile.plan), planSummary(onDevice.plan))}
          </Text>
        </div>
        {countRows.map(({ key, label }) => (
          <div key={key}>
            <Text as="dt" variant="body2" className={styles.compareLabel}>
              {label}
            </Text>
            <Text
              as="dd"
              variant="body2"
              className={styles.compareValue}
              data-testid={`backup-compare-${key}`}
            >
              {comparison(String(inFile[key]), String(onDevice[key]))}
            </Text>
          </div>
        ))}
      </dl>
      {inFile.downloadUnderWay === true ? (
        <Text variant="body2" className={styles.lead} data-testid="backup-confirm-download">
          {backupTexts.downloadUnderWay}
        </Text>
      ) : null}
    </div>
  );
}
