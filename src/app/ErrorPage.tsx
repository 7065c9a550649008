/*
 * Renders the full-page error that the router falls back to. The kind passed in changes only the
 * message, while the heading, the document title and the single button stay the same for both
 * kinds. The button leads to the plan, so a bad deep link still has a way out.
 */
import { useEffect } from 'react';
import { useL10n } from '@/l10n/app-localizations.ts';
import { Icon } from '@/ui/icons/Icon.tsx';
import { navigateTo } from '@/ui/navigation/location.ts';
import { documentTitle } from '@/ui/navigation/page-focus.ts';
import { homeIcon } from '@/ui/icons/paths/home.ts';
import { searchOffIcon } from '@/ui/icons/paths/search-off.ts';
import { AppPrimaryButton } from '@/ui/primitives/AppButtons.tsx';
import { AppCard } from '@/ui/primitives/AppCard.tsx';
import { Text } from '@/ui/primitives/Text.tsx';
import { color } from '@/ui/tokens/tokens.ts';
import styles from './error-page.module.css';

export type ErrorPageKind = 'notFound' | 'badChapter';

/** Shown for a path the app does not know, or a reader path whose chapter is not a number. */
export function ErrorPage({ kind }: { kind: ErrorPageKind }) {
  const l10n = useL10n();
  // Not a page of a stack, so it names itself.
  useEffect(() => {
    // Runs after the render, and again only when the localizations object changes; a change of
    // kind alone leaves the title as it is.
    document.title = documentTitle(l10n.notFoundTitle);
  }, [l10n]);
  // The button replaces the history entry instead of adding one, so going back does not land on
  // the bad path again.
  return (
    <main className={styles.page} data-testid="error-page">
      <AppCard padding={24}>
        <div className={styles.body}>
          <Icon paths={searchOffIcon} size={42} color={color.lightGold} />
          <Text variant="h6" as="h1" className={styles.title}>
            {l10n.notFoundTitle}
          </Text>
          <Text variant="body2" className={styles.message}>
            {kind === 'badChapter' ? l10n.badChapterMessage : l10n.notFoundMessage}
          </Text>
          <AppPrimaryButton
            data-testid="error-back-to-plan"
            icon={<Icon paths={homeIcon} />}
            label={l10n.backToPlan}
            onPressed={() => navigateTo('/plan', { replace: true })}
          />
        </div>
      </AppCard>
    </main>
  );
}
