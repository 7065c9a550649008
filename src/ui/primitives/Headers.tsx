import { Text } from './Text.tsx';
import styles from './primitives.module.css';

/**
 * A group or block title: title large, heavy, with a little space around it. A group under a
 * testament's heading is one level lower.
 */
export function SectionHeader({
  title,
  level = 2,
  ...rest
}: {
  title: string;
  level?: 2 | 3;
  'data-testid'?: string;
}) {
  return (
    <Text
      variant="h6"
      as={level === 3 ? 'h3' : 'h2'}
      className={styles.sectionHeader}
      data-testid={rest['data-testid']}
    >
      {title}
    </Text>
  );
}

/** Opens the Old and New Testament parts of a book list. */
export function TestamentHeader({ title }: { title: string }) {
  return (
    <Text variant="h5" as="h2" className={styles.testamentHeader}>
      {title}
    </Text>
  );
}
