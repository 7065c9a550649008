import { useId, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { Icon } from '../icons/Icon.tsx';
import { expandMoreIcon } from '../icons/paths/expand-more.ts';
import styles from './accordion.module.css';

export interface FlatAccordionProps {
  /** The always-visible row; a tap on it opens or closes the body. */
  summary: ReactNode;
  /** Built only while open. */
  children: () => ReactNode;
  /**
   * A control at the row's end beside the expander, not inside it: a button holding another
   * control reads as one and hides the inner one from assistive technology.
   */
  trailing?: ReactNode;
  /** Draw the turning chevron at the row's end. */
  chevron?: boolean;
  summaryClassName?: string;
  /** Overrides for the summary's content box (its margin and gap). */
  contentStyle?: CSSProperties;
  detailsClassName?: string;
  'data-testid'?: string;
}

/** A borderless expander for use inside a card; its state is told to assistive technology. */
export function FlatAccordion({
  summary,
  children,
  trailing,
  chevron,
  summaryClassName,
  contentStyle,
  detailsClassName,
  ...rest
}: FlatAccordionProps) {
  const [open, setOpen] = useState(false);
  const bodyId = useId();
  const toggle = () => setOpen((value) => !value);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      toggle();
    }
  };
  return (
    <div className={styles.accordion}>
      <div className={styles.head}>
        <div
          role="button"
          tabIndex={0}
          aria-expanded={open}
          aria-controls={bodyId}
          className={`${styles.summary} ${trailing ? styles.summaryBeforeTrailing : ''} ${summaryClassName ?? ''}`}
          onClick={toggle}
          onKeyDown={onKeyDown}
          data-testid={rest['data-testid']}
        >
          <div className={styles.content} style={contentStyle}>
            {summary}
          </div>
          {chevron ? (
            <span className={`${styles.chevron} ${open ? styles.chevronOpen : ''}`}>
              <Icon paths={expandMoreIcon} />
            </span>
          ) : null}
        </div>
        {trailing ? <div className={styles.trailing}>{trailing}</div> : null}
      </div>
      <div id={bodyId} role="region" hidden={!open} className={detailsClassName}>
        {open ? children() : null}
      </div>
    </div>
  );
}
