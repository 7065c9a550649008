import Box from '@mui/material/Box';
import { palette } from '../tokens/palette.ts';

export interface GoldProgressBarProps {
  /** A fraction; clamped to 0–1 before drawing. */
  value: number;
  height: number;
  'data-testid'?: string;
}

export function clampFraction(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export function GoldProgressBar({ value, height, ...rest }: GoldProgressBarProps) {
  const fraction = clampFraction(value);
  return (
    <Box
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      data-testid={rest['data-testid']}
      sx={{
        height,
        borderRadius: `${height / 2}px`,
        bgcolor: palette.paleGold,
        overflow: 'hidden',
      }}
    >
      <Box
        data-fill
        sx={{
          height: '100%',
          width: `${fraction * 100}%`,
          borderRadius: `${height / 2}px`,
          bgcolor: palette.lightGold,
        }}
      />
    </Box>
  );
}
