import type { ReactNode } from 'react';
import { BibliaScreen, preloadBible, preloadReader } from '@/features/bible';
import { planTexts } from '@/l10n/plan';
import { Icon } from '@/ui/icons/Icon';
import { menuBookIcon } from '@/ui/icons/paths/menu-book';
import { usePreloadWhenIdle } from '@/ui/navigation/lazy-screen';
import { useNavigator } from '@/ui/navigation/page-stack';
import { IconButton } from '@/ui/primitives/AppButtons';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { color } from '@/ui/tokens/tokens';

/** The app bar of every state of the plan screen, with the books button on the left. */
export function PlanAppBar({ actions }: { actions?: ReactNode }) {
  const navigator = useNavigator();
  // The plan screen's ways on: the Bible screen, and the reader its chapter rows open.
  usePreloadWhenIdle(preloadBible, preloadReader);
  return (
    <ScreenAppBar
      title={planTexts.appBarTitle}
      leading={
        <IconButton
          label={planTexts.booksNavTooltip}
          edge="start"
          color={color.brandGold}
          onClick={() => navigator.push(<BibliaScreen />)}
          data-testid="plan-books-nav-button"
        >
          <Icon paths={menuBookIcon} />
        </IconButton>
      }
      actions={actions}
    />
  );
}
