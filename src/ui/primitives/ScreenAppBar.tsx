import type { ReactNode } from 'react';
import { useL10n } from '@/l10n/app-localizations.ts';
import { Icon } from '../icons/Icon.tsx';
import { arrowBackIcon } from '../icons/paths/arrow-back.ts';
import { useNavigator } from '../navigation/page-stack.tsx';
import { IconButton } from './AppButtons.tsx';
import { Text } from './Text.tsx';
import styles from './app-bar.module.css';

export interface ScreenAppBarProps {
  title: ReactNode;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** Shown before the title when the page cannot go back. */
  leading?: ReactNode;
}

/** The app bar of a page: centred title, a back button on pushed pages. */
export function ScreenAppBar({ title, actions, leading }: ScreenAppBarProps) {
  const navigator = useNavigator();
  const l10n = useL10n();
  return (
    <header className={styles.bar}>
      <div className={styles.toolbar}>
        <div className={styles.start}>
          {navigator.canPop ? (
            <IconButton
              label={l10n.back}
              edge="start"
              onClick={navigator.pop}
              data-testid="app-back-button"
            >
              <Icon paths={arrowBackIcon} />
            </IconButton>
          ) : (
            leading
          )}
        </div>
        <Text variant="h6" as="h1" noWrap className={styles.title}>
          {title}
        </Text>
        <div className={styles.end}>{actions}</div>
      </div>
    </header>
  );
}
