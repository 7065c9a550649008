import { useLayoutEffect, useRef, useState } from 'react';
import styles from './primitives.module.css';

export interface BookIconBadgeProps {
  /** A book's abbreviation. */
  text: string;
  size: number;
  'data-testid'?: string;
}

/** A tinted circle with the abbreviation; long abbreviations shrink to fit on one line. */
export function BookIconBadge({ text, size, ...rest }: BookIconBadgeProps) {
  const textRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const inner = size * 0.8;

  useLayoutEffect(() => {
    const el = textRef.current;
    if (!el) return;
    const width = el.scrollWidth;
    setScale(width > inner ? inner / width : 1);
  }, [text, inner]);

  return (
    <div
      aria-hidden
      className={styles.badge}
      style={{ width: size, height: size, minWidth: size }}
      data-testid={rest['data-testid']}
    >
      <span
        ref={textRef}
        className={styles.badgeText}
        style={{ fontSize: Math.round(size * 0.36), transform: `scale(${scale})` }}
      >
        {text}
      </span>
    </div>
  );
}
