import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { palette } from '../tokens/palette.ts';

export interface AppCardProps {
  children: ReactNode;
  /** Inner spacing in px (a number) or any CSS padding. */
  padding?: number | string;
  margin?: number | string;
  onClick?: () => void;
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}

/** White card with a warm border and one soft shadow; ripples of tiles inside it show. */
export function AppCard({ children, padding = 0, margin, onClick, sx, ...rest }: AppCardProps) {
  return (
    <Box sx={{ m: margin === undefined ? 0 : toCss(margin) }}>
      <Paper
        elevation={0}
        onClick={onClick}
        data-testid={rest['data-testid']}
        sx={[
          {
            bgcolor: palette.white,
            color: palette.darkBrown,
            borderRadius: '20px',
            border: `1px solid ${palette.cardBorder}`,
            boxShadow: '0 8px 18px 0 rgba(0, 0, 0, 0.035)',
            overflow: 'hidden',
            p: toCss(padding),
            cursor: onClick ? 'pointer' : undefined,
          },
          ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
        ]}
      >
        {children}
      </Paper>
    </Box>
  );
}

function toCss(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}
