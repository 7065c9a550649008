import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { MuiScope } from './MuiScope.tsx';

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  /** The question; use the house's own elements, they follow the scheme. */
  children: ReactNode;
  cancelLabel: string;
  confirmLabel: string;
  /** Cancel, Escape, back and a tap outside answer false. */
  onClose: (confirmed: boolean) => void;
  'data-testid'?: string;
  confirmTestId?: string;
  cancelTestId?: string;
  /** Centre the title and spread the two answers, for a question drawn as a centred picture. */
  centred?: boolean;
}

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
