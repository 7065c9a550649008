import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ConstructionIcon from '@mui/icons-material/Construction';
import { useL10n } from '@/l10n/app-localizations.ts';
import { EmptyState } from './EmptyState.tsx';
import { ScreenAppBar } from './ScreenAppBar.tsx';

/** A titled page for a screen that a later version brings; it does not pretend to work. */
export function PlaceholderScreen({ title, detail }: { title: string; detail?: string }) {
  const l10n = useL10n();
  return (
    <>
      <ScreenAppBar title={title} />
      <Box
        sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
        data-testid="placeholder-screen"
      >
        <EmptyState icon={<ConstructionIcon />} message={l10n.comingSoon(title)} />
        {detail && (
          <Typography variant="body2" sx={{ textAlign: 'center', px: 3, pb: 3 }}>
            {detail}
          </Typography>
        )}
      </Box>
    </>
  );
}
