import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import HomeIcon from '@mui/icons-material/Home';
import { useNavigate } from 'react-router';
import { useL10n } from '@/l10n/app-localizations.ts';
import { AppCard } from '@/ui/primitives/AppCard.tsx';
import { AppPrimaryButton } from '@/ui/primitives/AppButtons.tsx';
import { palette } from '@/ui/tokens/palette.ts';

export type ErrorPageKind = 'notFound' | 'badChapter';

/** Shown for a path the app does not know, or a reader path whose chapter is not a number. */
export function ErrorPage({ kind }: { kind: ErrorPageKind }) {
  const l10n = useL10n();
  const navigate = useNavigate();
  return (
    <Box
      data-testid="error-page"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        bgcolor: 'background.default',
      }}
    >
      <AppCard padding={24}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <SearchOffIcon sx={{ fontSize: 42, color: palette.lightGold }} />
          <Typography variant="h6" component="h1" sx={{ fontWeight: 800, textAlign: 'center' }}>
            {l10n.notFoundTitle}
          </Typography>
          <Typography variant="body2" sx={{ textAlign: 'center' }}>
            {kind === 'badChapter' ? l10n.badChapterMessage : l10n.notFoundMessage}
          </Typography>
          <AppPrimaryButton
            data-testid="error-back-to-plan"
            icon={<HomeIcon />}
            label={l10n.backToPlan}
            onPressed={() => void navigate('/plan', { replace: true })}
          />
        </Box>
      </AppCard>
    </Box>
  );
}
