import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { cloneElement } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { palette } from '../tokens/palette.ts';
import { AppCard } from './AppCard.tsx';

export interface EmptyStateProps {
  icon: ReactElement<SvgIconProps>;
  message: string;
  'data-testid'?: string;
}

/** A centred card that says why a screen has nothing to show. */
export function EmptyState({ icon, message, ...rest }: EmptyStateProps) {
  return (
    <Box
      data-testid={rest['data-testid']}
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
    >
      <AppCard padding={24}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
          {cloneElement(icon, { sx: { fontSize: 42, color: palette.lightGold } })}
          <Typography
            variant="h6"
            sx={{ color: palette.darkBrown, fontWeight: 800, textAlign: 'center' }}
          >
            {message}
          </Typography>
        </Box>
      </AppCard>
    </Box>
  );
}
