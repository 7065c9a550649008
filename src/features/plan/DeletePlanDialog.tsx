/*
 * Asks for confirmation before a plan is deleted and collects one extra choice, whether the read
 * marks go too. The parent owns whether the dialog is open and does the deleting; only the tick is
 * held here, and it travels with the answer through onClose.
 */
import { useState } from 'react';
import { planTexts } from '@/l10n/plan';
import { Checkbox } from '@/ui/primitives/Checkbox';
import { ConfirmDialog } from '@/ui/primitives/ConfirmDialog';
import styles from './plan.module.css';

/** Asks before the plan goes, and whether its read marks go with it. */
export function DeletePlanDialog({
  open,
  onClose,
}: {
  open: boolean;
  /**
   * The tick is passed on cancel as well, so the caller must look at confirmed first.
   */
  onClose: (confirmed: boolean, clearReadMarks: boolean) => void;
}) {
  const [clearReadMarks, setClearReadMarks] = useState(false);
  const close = (confirmed: boolean) => {
    onClose(confirmed, clearReadMarks);
    // The parent keeps this component mounted while closed, so without the reset a tick left at
    // cancel would still be set at the next opening.
    setClearReadMarks(false);
  };
  return (
    <ConfirmDialog
      open={open}
      title={planTexts.deleteDialogTitle}
      cancelLabel={planTexts.cancel}
      confirmLabel={planTexts.deleteDialogConfirm}
      onClose={close}
      data-testid="plan-delete-dialog"
      confirmTestId="plan-delete-confirm-button"
    >
      <p className={styles.dialogText}>{planTexts.deleteDialogText}</p>
      <div className={styles.dialogCheckRow}>
        <Checkbox
          checked={clearReadMarks}
          onChange={setClearReadMarks}
          label={planTexts.deleteDialogClearReadMarks}
          data-testid="plan-delete-clear-read-checkbox"
        />
        <p
          className={styles.dialogCheckLabel}
          aria-hidden
          onClick={() => setClearReadMarks((v) => !v)}
        >
          {planTexts.deleteDialogClearReadMarks}
        </p>
      </div>
    </ConfirmDialog>
  );
}
