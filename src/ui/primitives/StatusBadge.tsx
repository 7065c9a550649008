import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { withOpacity } from '../tokens/palette.ts';

export interface StatusBadgeProps {
  label: string;
  /** An icon element; it is drawn at size 14 in `color`. */
  icon?: ReactNode;
  /** A #RRGGBB colour. */
  color: string;
  'data-testid'?: string;
}

/** A pill-shaped label tinted by its colour. */
export function StatusBadge({ label, icon, color, ...rest }: StatusBadgeProps) {
  return (
    <Box
      component="span"
      data-testid={rest['data-testid']}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '5px',
        px: '8px',
        py: '3px',
        borderRadius: '999px',
        bgcolor: withOpacity(color, 0.12),
        border: `1px solid ${withOpacity(color, 0.22)}`,
        color,
        fontSize: 13,
        fontWeight: 700,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        '& svg': { fontSize: 14, color },
      }}
    >
      {icon}
      <span>{label}</span>
    </Box>
  );
}
