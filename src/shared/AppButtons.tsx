import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { palette } from '../app/theme/palette.ts';

export interface AppButtonProps {
  /** Absent: the button is shown disabled and does nothing. */
  onPressed?: () => void;
  label: string;
  icon?: ReactNode;
  fullWidth?: boolean;
  'data-testid'?: string;
}

/** The main action of a screen: filled brand gold, white text. */
export function AppPrimaryButton({ onPressed, label, icon, fullWidth, ...rest }: AppButtonProps) {
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={!onPressed}
      onClick={onPressed}
      startIcon={icon}
      fullWidth={fullWidth}
      data-testid={rest['data-testid']}
      sx={{
        bgcolor: palette.brandGold,
        color: palette.white,
        borderRadius: '14px',
        px: '18px',
        py: '14px',
        '&:hover': { bgcolor: palette.brandGold },
      }}
    >
      {label}
    </Button>
  );
}

/** A secondary action: gold text inside a light gold outline. */
export function AppOutlinedButton({ onPressed, label, icon, fullWidth, ...rest }: AppButtonProps) {
  return (
    <Button
      variant="outlined"
      disabled={!onPressed}
      onClick={onPressed}
      startIcon={icon}
      fullWidth={fullWidth}
      data-testid={rest['data-testid']}
      sx={{
        color: palette.brandGold,
        borderColor: palette.lightGold,
        borderRadius: '14px',
        px: '18px',
        py: '14px',
        '&:hover': { borderColor: palette.lightGold },
      }}
    >
      {label}
    </Button>
  );
}
