import { lazy, Suspense, useState, type ReactNode } from 'react';
import { useBackInterceptor } from '../navigation/page-stack.tsx';

export interface BottomSheetProps {
  open: boolean;
  title: string;
  children: ReactNode;
  /** Back, Escape and a tap outside close it. */
  onClose: () => void;
  'data-testid'?: string;
}

const Body = lazy(() => import('../mui/BottomSheetBody.tsx'));

/** A modal sheet from the bottom edge; its MUI code loads when it first opens. */
export function BottomSheet(props: BottomSheetProps) {
  const [opened, setOpened] = useState(props.open);
  useBackInterceptor(props.open, props.onClose);
  if (props.open && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <Body {...props} />
    </Suspense>
  );
}
