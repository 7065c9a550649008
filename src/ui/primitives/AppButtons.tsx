import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { palette } from '../tokens/palette.ts';

export interface AppButtonProps {
  /** Absent: the button is shown disabled and does nothing. */
  onPressed?: () => void;
  label: string;
  icon?: ReactNode;
  fullWidth?: boolean;
  'data-testid'?: string;
}

const looks = {
  contained: {
    bgcolor: palette.brandGold,
    color: palette.white,
    '&:hover': { bgcolor: palette.brandGold },
  },
  outlined: {
    color: palette.brandGold,
    borderColor: palette.lightGold,
    '&:hover': { borderColor: palette.lightGold },
  },
} as const;

function AppButton({
  variant,
  onPressed,
  label,
  icon,
  fullWidth,
  ...rest
}: AppButtonProps & { variant: keyof typeof looks }) {
  return (
    <Button
      variant={variant}
      disableElevation
      disabled={!onPressed}
      onClick={onPressed}
      startIcon={icon}
      fullWidth={fullWidth}
      data-testid={rest['data-testid']}
      sx={{ ...looks[variant], borderRadius: '14px', px: '18px', py: '14px' }}
    >
      {label}
    </Button>
  );
}

/** The main action of a screen: filled brand gold, white text. */
export function AppPrimaryButton(props: AppButtonProps) {
  return <AppButton variant="contained" {...props} />;
}

/** A secondary action: gold text inside a light gold outline. */
export function AppOutlinedButton(props: AppButtonProps) {
  return <AppButton variant="outlined" {...props} />;
}
