import type { CSSProperties } from 'react';

export interface IconProps {
  /** Path data on the 24-unit grid (src/ui/icons/paths). */
  paths: readonly string[];
  size?: number;
  /** Any CSS colour; the text colour when absent. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** A Material icon as a bare SVG, hidden from assistive technology (its button names it). */
export function Icon({ paths, size = 24, color, className, style }: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      aria-hidden="true"
      focusable="false"
      className={className}
      style={{ flexShrink: 0, display: 'inline-block', ...style }}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
