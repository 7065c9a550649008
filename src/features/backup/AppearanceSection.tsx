import { useSyncExternalStore } from 'react';
import { appearanceTexts } from '@/l10n/appearance';
import { setStoredAppearance } from '@/state/appearance';
import { AppCard } from '@/ui/primitives/AppCard';
import { SectionHeader } from '@/ui/primitives/Headers';
import { Text } from '@/ui/primitives/Text';
import {
  appearances,
  applyAppearance,
  currentAppearance,
  subscribeScheme,
  type Appearance,
} from '@/ui/tokens/scheme';
import styles from './backup.module.css';

/** The colour scheme choice: the system's, or always light or dark. */
export function AppearanceSection() {
  // The root element carries the choice in force from the page's first script on, and the root
  // view keeps it on the stored one.
  const chosen = useSyncExternalStore(subscribeScheme, currentAppearance);
  const choose = (appearance: Appearance) => {
    applyAppearance(appearance);
    // A failed write keeps the scheme for this run; the next start shows the stored one.
    setStoredAppearance(appearance).catch(() => undefined);
  };
  return (
    <AppCard padding={16} data-testid="appearance-section">
      <SectionHeader title={appearanceTexts.heading} />
      <Text className={styles.explanation} id="appearance-explanation">
        {appearanceTexts.explanation}
      </Text>
      <div
        role="radiogroup"
        aria-label={appearanceTexts.heading}
        aria-describedby="appearance-explanation"
        className={styles.choices}
      >
        {appearances.map((appearance) => (
          <label key={appearance} className={styles.choice}>
            <input
              type="radio"
              name="appearance"
              className={styles.choiceInput}
              checked={chosen === appearance}
              onChange={() => choose(appearance)}
              data-testid={`appearance-${appearance}`}
            />
            {appearanceTexts[appearance]}
          </label>
        ))}
      </div>
    </AppCard>
  );
}
