import { memo } from 'react';

const beads: readonly (readonly [number, number])[] = [
  [12, 3.2],
  [16.6, 4.7],
  [19.2, 8.6],
  [18.6, 13.2],
  [7.4, 4.7],
  [4.8, 8.6],
  [5.4, 13.2],
];

export interface RosaryBeadsIconProps {
  /** Logical pixels; the icon is square. */
  size?: number;
  /** Any CSS colour; the text colour when absent. */
  color?: string;
}

/**
 * A small drawn rosary on the 24-unit icon grid: an open loop of beads, the centre, the pendant
 * and its cross. Only strokes, so it sits beside the outlined icons. Redrawn only when its
 * size or colour change.
 */
export const RosaryBeadsIcon = memo(function RosaryBeadsIcon({
  size = 24,
  color,
}: RosaryBeadsIconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ flexShrink: 0, display: 'inline-block', color }}
      data-testid="rosary-beads-icon"
    >
      {beads.map(([cx, cy]) => (
        <circle key={`${cx},${cy}`} cx={cx} cy={cy} r={1.3} />
      ))}
      <polyline points="6.6,14.4 12,16.6 17.4,14.4" />
      <line x1={12} y1={16.6} x2={12} y2={22.6} />
      <line x1={9.6} y1={19} x2={14.4} y2={19} />
    </svg>
  );
});
