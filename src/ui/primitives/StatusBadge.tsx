import type { ReactNode } from 'react';
import { color, withOpacity, type TokenName } from '../tokens/tokens.ts';
import styles from './primitives.module.css';

export interface StatusBadgeProps {
  label: string;
  /** An icon element; draw it at size 14, it takes the badge's colour. */
  icon?: ReactNode;
  /** The token that colours text, icon, ground (12 %) and border (22 %). */
  tone: TokenName;
  'data-testid'?: string;
}

// The brand gold reads under 4.5:1 on its own tint in light mode; its text takes a shade darker.
const textTone = (tone: TokenName): TokenName => (tone === 'brandGold' ? 'tintGold' : tone);

/** A pill-shaped label tinted by its colour. */
export function StatusBadge({ label, icon, tone, ...rest }: StatusBadgeProps) {
  return (
    <span
      className={styles.statusBadge}
      style={{
        color: color[textTone(tone)],
        backgroundColor: withOpacity(tone, 0.12),
        border: `1px solid ${withOpacity(tone, 0.22)}`,
      }}
      data-testid={rest['data-testid']}
    >
      {icon}
      {label}
    </span>
  );
}
