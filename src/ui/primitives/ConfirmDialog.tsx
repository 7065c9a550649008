import { lazy, Suspense, useState } from 'react';
import type { ConfirmDialogProps } from '../mui/ConfirmDialogBody.tsx';
import { useBackInterceptor } from '../navigation/page-stack.tsx';

const Body = lazy(() => import('../mui/ConfirmDialogBody.tsx'));

/**
 * A modal yes/no question. Its MUI code loads when it first opens, so screens that only may
 * ask keep it off their start; once opened it stays mounted so it can animate out.
 */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const [opened, setOpened] = useState(props.open);
  // Back answers no, as Escape and a tap outside do; the page stays.
  useBackInterceptor(props.open, () => props.onClose(false));
  if (props.open && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <Body {...props} />
    </Suspense>
  );
}

/** Loads the dialog's code ahead of the first tap that opens it. */
export function preloadConfirmDialog(): void {
  void import('../mui/ConfirmDialogBody.tsx');
}
