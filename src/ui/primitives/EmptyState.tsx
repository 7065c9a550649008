import { Icon } from '../icons/Icon.tsx';
import { color } from '../tokens/tokens.ts';
import { AppCard } from './AppCard.tsx';
import { Text } from './Text.tsx';
import styles from './primitives.module.css';

export interface EmptyStateProps {
  /** Path data of the icon (src/ui/icons/paths). */
  icon: readonly string[];
  message: string;
  'data-testid'?: string;
}

/** A centred card that says why a screen has nothing to show. */
export function EmptyState({ icon, message, ...rest }: EmptyStateProps) {
  return (
    <div className={styles.centered} data-testid={rest['data-testid']}>
      <AppCard padding={24}>
        <div className={styles.emptyBody}>
          <Icon paths={icon} size={42} color={color.lightGold} />
          <Text variant="h6" className={styles.emptyMessage}>
            {message}
          </Text>
        </div>
      </AppCard>
    </div>
  );
}
