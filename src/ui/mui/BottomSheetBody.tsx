/*
 * Draws a bottom sheet as a MUI Drawer in the current scheme's theme; the caller owns `open`, and
 * MUI's requests to close only reach it through `onClose`.
 */
import Drawer from '@mui/material/Drawer';
import { useId } from 'react';
import type { BottomSheetProps } from '../primitives/BottomSheet.tsx';
import { MuiScope } from './MuiScope.tsx';
import styles from './bottom-sheet.module.css';

/** The MUI side of BottomSheet, loaded when a sheet first opens. */
export default function BottomSheetBody({
  open,
  title,
  children,
  onClose,
  ...rest
}: BottomSheetProps) {
  // Links the dialog role to the h2 through aria-labelledby; useId keeps the ids of several
  // mounted sheets apart.
  const titleId = useId();
  return (
    <MuiScope>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={onClose}
        data-testid={rest['data-testid']}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-modal': true,
            'aria-labelledby': titleId,
            className: styles.paper,
          },
        }}
      >
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        {children}
      </Drawer>
    </MuiScope>
  );
}
