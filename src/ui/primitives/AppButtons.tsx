import type { ReactNode, Ref } from 'react';
import styles from './primitives.module.css';

export interface AppButtonProps {
  /** Absent: the button is shown disabled and does nothing. */
  onPressed?: () => void;
  /**
   * Work the button started is under way: it looks disabled and does nothing, but keeps focus
   * (aria-disabled, where a disabled button would drop it to the page).
   */
  busy?: boolean;
  label: string;
  icon?: ReactNode;
  fullWidth?: boolean;
  className?: string;
  /** Focused when it appears, as the button that takes over from one that finished its work. */
  autoFocus?: boolean;
  ref?: Ref<HTMLButtonElement>;
  'data-testid'?: string;
}

type Look = 'primary' | 'outlined' | 'tonal' | 'today' | 'text';

function AppButton({
  look,
  onPressed,
  busy = false,
  label,
  icon,
  fullWidth,
  className,
  autoFocus,
  ref,
  ...rest
}: AppButtonProps & { look: Look }) {
  const classes = [
    styles.button,
    styles.hit,
    look === 'text' ? '' : styles[look],
    fullWidth ? styles.fullWidth : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      ref={ref}
      type="button"
      autoFocus={autoFocus}
      className={classes}
      disabled={!onPressed && !busy}
      aria-disabled={busy || undefined}
      onClick={busy ? undefined : onPressed}
      data-testid={rest['data-testid']}
    >
      {icon ? <span className={styles.startIcon}>{icon}</span> : null}
      {label}
    </button>
  );
}

/** The main action of a screen: filled brand gold, light text. */
export function AppPrimaryButton(props: AppButtonProps) {
  return <AppButton look="primary" {...props} />;
}

/** A secondary action: gold text inside a light gold outline. */
export function AppOutlinedButton(props: AppButtonProps) {
  return <AppButton look="outlined" {...props} />;
}

/** A quiet action on a pale gold ground. */
export function AppTonalButton(props: AppButtonProps & { tone?: 'gold' | 'today' }) {
  const { tone = 'gold', ...rest } = props;
  return <AppButton look={tone === 'gold' ? 'tonal' : 'today'} {...rest} />;
}

export interface IconButtonProps {
  /** The accessible name and the tooltip. */
  label: string;
  onClick?: () => void;
  /**
   * Shown dimmed and does nothing, but stays focusable (aria-disabled): an arrow pressed to its
   * last step keeps focus instead of dropping it to the page.
   */
  disabled?: boolean;
  children: ReactNode;
  /** `filled`: a brand gold disc with a light icon. */
  tone?: 'plain' | 'filled';
  /** Pulls the button to the bar's start edge, as app-bar leading buttons sit. */
  edge?: 'start';
  /** Any CSS colour for the icon (plain buttons). */
  color?: string;
  /** The drawn size; the hit target is never under 48×48. */
  size?: number;
  /** Extra state for assistive technology, e.g. aria-pressed or aria-expanded. */
  pressed?: boolean;
  expanded?: boolean;
  className?: string;
  'data-testid'?: string;
}

/** A round icon button with its tooltip; the hit target reaches past the drawn circle. */
export function IconButton({
  label,
  onClick,
  disabled,
  children,
  tone = 'plain',
  edge,
  color,
  size,
  pressed,
  expanded,
  className,
  ...rest
}: IconButtonProps) {
  const classes = [
    styles.iconButton,
    styles.hit,
    styles.tooltip,
    tone === 'filled' ? styles.filled : '',
    edge === 'start' ? styles.edgeStart : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={classes}
      aria-label={label}
      data-tooltip={label}
      aria-pressed={pressed}
      aria-expanded={expanded}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onClick}
      style={{
        color: tone === 'plain' && !disabled ? color : undefined,
        width: size,
        height: size,
      }}
      data-testid={rest['data-testid']}
    >
      {children}
    </button>
  );
}
