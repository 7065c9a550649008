import { Text } from './Text.tsx';
import styles from './primitives.module.css';

/** A muted label at the start, its bold value at the end. */
export function LabelValueRow({
  label,
  value,
  valueTestId,
  className,
}: {
  label: string;
  value: string;
  valueTestId?: string;
  className?: string;
}) {
  return (
    <div className={`${styles.row} ${className ?? ''}`}>
      <Text className={styles.rowLabel}>{label}</Text>
      <Text className={styles.rowValue} data-testid={valueTestId}>
        {value}
      </Text>
    </div>
  );
}
