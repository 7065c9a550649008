import type { DatabaseStatus } from '@/state/database';
import { useDatabaseStatus } from '@/state/database';
import { Icon } from '@/ui/icons/Icon';
import { errorOutlinedIcon } from '@/ui/icons/paths/error-outlined';
import { warningIcon } from '@/ui/icons/paths/warning';
import styles from './banner.module.css';

export const databaseStatusTexts = Object.freeze({
  opfsUnavailable:
    'Tento prehliadač nedovoľuje trvalo uložiť údaje. Čo zmeníte, sa po zatvorení Miravel stratí.',
  lockedElsewhere:
    'Miravel je už otvorený na inej karte alebo v inom okne. Zatvorte ho tam a túto stránku obnovte.',
  error: 'Údaje aplikácie sa nepodarilo otvoriť.',
  reload: 'Obnoviť',
});

function messageOf(status: DatabaseStatus | undefined): string | undefined {
  switch (status) {
    case 'opfs-unavailable':
      return databaseStatusTexts.opfsUnavailable;
    case 'locked-elsewhere':
      return databaseStatusTexts.lockedElsewhere;
    case 'error':
      return databaseStatusTexts.error;
    default:
      return undefined;
  }
}

/** Says plainly when stored data cannot be kept or reached in this tab; nothing when all is well. */
export function DatabaseStatusBanner() {
  const { data: status, status: read } = useDatabaseStatus();
  const isError = read === 'error';
  const message = messageOf(isError ? 'error' : status);
  if (message === undefined) return null;
  const canReload = status === 'locked-elsewhere' || status === 'error' || isError;
  const warning = status === 'opfs-unavailable' && !isError;
  return (
    <div
      role="alert"
      className={`${styles.banner} ${warning ? styles.warning : styles.error}`}
      data-testid="database-status-banner"
      data-status={isError ? 'error' : status}
    >
      <Icon paths={warning ? warningIcon : errorOutlinedIcon} size={22} className={styles.icon} />
      <p className={styles.message}>{message}</p>
      {canReload ? (
        <button type="button" className={styles.reload} onClick={() => window.location.reload()}>
          {databaseStatusTexts.reload}
        </button>
      ) : null}
    </div>
  );
}
