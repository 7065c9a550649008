/*
 * Asks a yes-or-no question in a MUI dialog wrapped in MuiScope, which supplies the theme for the
 * current colour scheme. Every way out ends in `onClose`: the confirm button passes true, while
 * the cancel button and MUI's own dismissal pass false. The dialog keeps no open state, so it
 * stays up until the caller changes `open`.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ConfirmDialogProps } from '../primitives/ConfirmDialog.tsx';
import { MuiScope } from './MuiScope.tsx';

/** The MUI side of ConfirmDialog, loaded when a dialog first opens. */
export default function ConfirmDialogBody({
  open,
  title,
  children,
  cancelLabel,
  confirmLabel,
  onClose,
  centred,
  ...rest
}: ConfirmDialogProps) {
  // `rest` is read only for the three test ids and never spread, so another prop has no effect
  // until it is wired up here.
  return (
    <MuiScope>
      <Dialog open={open} onClose={() => onClose(false)} data-testid={rest['data-testid']}>
        <DialogTitle sx={centred ? { textAlign: 'center' } : undefined}>{title}</DialogTitle>
        <DialogContent>{children}</DialogContent>
        <DialogActions sx={centred ? { justifyContent: 'space-evenly', px: 3, pb: 2 } : undefined}>
          <Button onClick={() => onClose(false)} data-testid={rest.cancelTestId}>
            {cancelLabel}
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => onClose(true)}
            data-testid={rest.confirmTestId}
          >
            {confirmLabel}
          </Button>
        </DialogActions>
      </Dialog>
    </MuiScope>
  );
}
