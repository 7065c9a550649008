import { useL10n } from '@/l10n/app-localizations.ts';
import { constructionIcon } from '../icons/paths/construction.ts';
import { EmptyState } from './EmptyState.tsx';
import { ScreenAppBar } from './ScreenAppBar.tsx';
import { Text } from './Text.tsx';
import styles from './primitives.module.css';

/** A titled page for a screen that a later version brings; it does not pretend to work. */
export function PlaceholderScreen({ title, detail }: { title: string; detail?: string }) {
  const l10n = useL10n();
  return (
    <>
      <ScreenAppBar title={title} />
      <div className={styles.screen} style={{ flex: 1 }} data-testid="placeholder-screen">
        <EmptyState icon={constructionIcon} message={l10n.comingSoon(title)} />
        {detail && (
          <Text variant="body2" className={styles.statusText} style={{ padding: '0 24px 24px' }}>
            {detail}
          </Text>
        )}
      </div>
    </>
  );
}
