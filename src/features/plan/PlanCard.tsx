/*
 * Wraps its children in a flat MUI Paper that acts as a button only when onClick is given; without
 * it the role, the tab stop, the key handler and the pointer cursor are all left out.
 */
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { cardBorder } from '@/ui/tokens/palette';

/** The plan screen's card: white, rounded, a thin warm border and a soft shadow. */
export function PlanCard({
  children,
  onClick,
  'data-testid': testId,
}: {
  children: ReactNode;
  onClick?: () => void;
  'data-testid'?: string;
}) {
  return (
    <Paper
      elevation={0}
      onClick={onClick}
      data-testid={testId}
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      onKeyDown={
        onClick
          ? (event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                // Space would otherwise scroll the page as well, since the Paper is not a native
                // button.
                event.preventDefault();
                onClick();
              }
            }
          : undefined
      }
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
        border: `1px solid ${cardBorder}`,
        boxShadow: '0 8px 18px 0 rgba(0, 0, 0, 0.035)',
        p: 2,
        cursor: onClick ? 'pointer' : undefined,
      }}
    >
      {children}
    </Paper>
  );
}
