/*
 * Renders a fixed notice from databaseStatusTexts and keeps no state or timer of its own.
 * DatabaseGate takes it away once the status changes; the button is the manual way out and reloads
 * the whole page.
 */
import { Icon } from '@/ui/icons/Icon';
import { errorOutlinedIcon } from '@/ui/icons/paths/error-outlined';
import { AppOutlinedButton } from '@/ui/primitives/AppButtons';
import { Text } from '@/ui/primitives/Text';
import styles from './banner.module.css';
import { databaseStatusTexts } from './database-status-texts';

/** The whole page while another tab (or the page before a reload) still holds the database. */
export function DatabaseHeldScreen() {
  // The alert role lets screen readers announce the text when the page appears.
  return (
    <main className={styles.held} data-testid="database-held" role="alert">
      <Icon paths={errorOutlinedIcon} size={40} className={styles.icon} />
      <Text as="h1" variant="h6">
        {databaseStatusTexts.heldTitle}
      </Text>
      <Text className={styles.heldText} data-testid="database-held-text">
        {databaseStatusTexts.lockedElsewhere}
      </Text>
      <AppOutlinedButton
        label={databaseStatusTexts.reload}
        onPressed={() => window.location.reload()}
        data-testid="database-held-reload"
      />
    </main>
  );
}
