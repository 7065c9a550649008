import styles from './browser.module.css';

/** The mark of a chapter that holds a favourite verse or a colour bookmark. */
export function BookmarkDot({ 'data-testid': testId }: { 'data-testid'?: string }) {
  return <span className={styles.dot} aria-hidden="true" data-testid={testId} />;
}
