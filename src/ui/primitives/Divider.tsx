/*
 * Draws a horizontal rule in the shared style, plus any class passed in.
 */
import styles from './primitives.module.css';

export function Divider({ className }: { className?: string }) {
  return <hr className={`${styles.divider} ${className ?? ''}`} />;
}
