import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ConfirmDialogProps } from '../primitives/ConfirmDialog.tsx';
import { MuiScope } from './MuiScope.tsx';

/**
 * ConfirmDialogBody with its title centred and its two answers spread evenly, for a question
 * whose content is a centred picture of what will happen. Loaded when it first opens.
 */
export default function CentredConfirmDialogBody({
  open,
  title,
  children,
  cancelLabel,
  confirmLabel,
  onClose,
  ...rest
}: ConfirmDialogProps) {
  return (
    <MuiScope>
      <Dialog open={open} onClose={() => onClose(false)} data-testid={rest['data-testid']}>
        <DialogTitle sx={{ textAlign: 'center' }}>{title}</DialogTitle>
        <DialogContent>{children}</DialogContent>
        <DialogActions sx={{ justifyContent: 'space-evenly', px: 3, pb: 2 }}>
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
