/*
 * Turns the outcome of opening the database into an alert strip. The status picks the message, and
 * the message decides whether anything is rendered; the same status then picks the colour, the
 * icon and the reload button. While the strip is in the DOM its height is published as a custom
 * property on the root element, and removed with it.
 */
import { useLayoutEffect, useRef } from 'react';
import type { DatabaseStatus } from '@/state/database';
import { useDatabaseStatus } from '@/state/database';
import { Icon } from '@/ui/icons/Icon';
import { errorOutlinedIcon } from '@/ui/icons/paths/error-outlined';
import { warningIcon } from '@/ui/icons/paths/warning';
import styles from './banner.module.css';
import { databaseStatusTexts } from './database-status-texts';

export { databaseStatusTexts };

function messageOf(status: DatabaseStatus | undefined): string | undefined {
  switch (status) {
    case 'opfs-unavailable':
      return databaseStatusTexts.opfsUnavailable;
    case 'locked-elsewhere':
      return databaseStatusTexts.lockedElsewhere;
    case 'storage-full':
      return databaseStatusTexts.storageFull;
    case 'error':
      return databaseStatusTexts.error;
    // Covers 'ok' and a status that has not arrived yet: both leave the page without a banner.
    default:
      return undefined;
  }
}

/**
 * Keeps the pages clear of the banner: they end where it begins, so it never lies over a
 * control (the page stack reads the custom property).
 */
function useReservedSpace() {
  const banner = useRef<HTMLDivElement>(null);
  // No dependency list, so it runs after every render: the element may first appear on a later
  // one, when a message arrives.
  useLayoutEffect(() => {
    const element = banner.current;
    if (element === null) return;
    const root = document.documentElement.style;
    const reserve = () => root.setProperty('--mv-banner-space', `${element.offsetHeight}px`);
    reserve();
    // Follows height changes between renders, such as text wrapping in a narrower window.
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(reserve);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.removeProperty('--mv-banner-space');
    };
  });
  return banner;
}

/** Says plainly when stored data cannot be kept or reached in this tab; nothing when all is well. */
export function DatabaseStatusBanner() {
  const { data: status, status: read } = useDatabaseStatus();
  // A failed read outranks any status value, so it gets the error text even when no data came.
  const shown = read === 'error' ? 'error' : status;
  const message = messageOf(shown);
  // Called before the early return because hooks must run on each render; without a banner the ref
  // is null and nothing is reserved.
  const banner = useReservedSpace();
  if (message === undefined) return null;
  const canReload = shown === 'locked-elsewhere' || shown === 'error';
  const warning = shown === 'opfs-unavailable' || shown === 'storage-full';
  return (
    <div
      ref={banner}
      role="alert"
      className={`${styles.banner} ${warning ? styles.warning : styles.error}`}
      data-testid="database-status-banner"
      data-status={shown}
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
