import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { palette } from '../tokens/palette.ts';

interface State {
  error?: unknown;
}

/** Keeps one broken screen from blanking the whole app; shows the failure as text. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = {};

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Screen failed', error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    return (
      <Box sx={{ p: 3 }} role="alert" data-testid="screen-error">
        <Typography variant="h6" sx={{ color: palette.errorRed }}>
          Obrazovku sa nepodarilo zobraziť.
        </Typography>
        <Typography variant="body2">{String(this.state.error)}</Typography>
      </Box>
    );
  }
}
