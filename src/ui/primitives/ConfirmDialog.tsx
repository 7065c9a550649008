import { lazy, Suspense, useState, type ReactNode } from 'react';
import { useBackInterceptor } from '../navigation/page-stack.tsx';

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
