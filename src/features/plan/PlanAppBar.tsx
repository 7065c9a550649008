import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import type { ReactNode } from 'react';
import { BibliaScreen } from '@/features/bible';
import { useNavigator } from '@/ui/navigation/page-stack';
import { brandGold } from '@/ui/tokens/palette';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { planTexts } from '@/l10n/plan';

/** The app bar of every state of the plan screen, with the books button on the left. */
export function PlanAppBar({ actions }: { actions?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <ScreenAppBar
      title={planTexts.appBarTitle}
      leading={
        <Tooltip title={planTexts.booksNavTooltip}>
          <IconButton
            edge="start"
            aria-label={planTexts.booksNavTooltip}
            data-testid="plan-books-nav-button"
            onClick={() => navigator.push(<BibliaScreen />)}
            sx={{ color: brandGold }}
          >
            <MenuBookIcon />
          </IconButton>
        </Tooltip>
      }
      actions={actions}
    />
  );
}
