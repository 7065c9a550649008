import type { CSSProperties, ElementType, ReactNode } from 'react';
import styles from './text.module.css';

export type TextVariant = 'body1' | 'body2' | 'h5' | 'h6' | 'subtitle1' | 'caption';

export interface TextProps {
  variant?: TextVariant;
  /** The element drawn; a paragraph by default, the heading level for headings. */
  as?: ElementType;
  noWrap?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  id?: string;
  'data-testid'?: string;
}

/** Text in one of the house roles; colour, weight and spacing come from the caller's class. */
export function Text({
  variant = 'body1',
  as: Element = 'p',
  noWrap,
  className,
  style,
  children,
  ...rest
}: TextProps) {
  const classes = [styles.text, styles[variant], noWrap ? styles.noWrap : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <Element className={classes} style={style} id={rest.id} data-testid={rest['data-testid']}>
      {children}
    </Element>
  );
}
