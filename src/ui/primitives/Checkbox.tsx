import type { MouseEvent } from 'react';
import { checkBoxIcon } from '../icons/paths/check-box.ts';
import { checkBoxOutlineBlankIcon } from '../icons/paths/check-box-outline-blank.ts';
import styles from './primitives.module.css';

export interface CheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The accessible name. */
  label: string;
  /** The input's id, for a visible label that ticks it too. */
  id?: string;
  size?: 'small' | 'medium';
  disabled?: boolean;
  /** Keeps the tap from reaching a row or summary the box sits in. */
  stopPropagation?: boolean;
  /** Set on the input, where tests and assistive technology find the state. */
  'data-testid'?: string;
}

const stop = (event: MouseEvent) => event.stopPropagation();
const iconStyle = { flexShrink: 0, display: 'inline-block' } as const;

/** The gold checkbox; the native input lies over the drawing as a 48×48 target. */
export function Checkbox({
  checked,
  onChange,
  label,
  id,
  size = 'medium',
  disabled,
  stopPropagation,
  ...rest
}: CheckboxProps) {
  const px = size === 'small' ? 20 : 24;
  return (
    <span className={`${styles.checkbox} ${size === 'small' ? styles.checkboxSmall : ''}`}>
      <input
        type="checkbox"
        id={id}
        className={styles.checkboxInput}
        checked={checked}
        disabled={disabled}
        aria-label={label}
        onChange={(event) => onChange(event.target.checked)}
        onClick={stopPropagation ? stop : undefined}
        data-testid={rest['data-testid']}
      />
      {/* One path whose outline changes: a tick redraws it instead of replacing the node. */}
      <svg
        viewBox="0 0 24 24"
        width={px}
        height={px}
        fill="currentColor"
        aria-hidden="true"
        focusable="false"
        style={iconStyle}
      >
        <path d={(checked ? checkBoxIcon : checkBoxOutlineBlankIcon).join(' ')} />
      </svg>
    </span>
  );
}
