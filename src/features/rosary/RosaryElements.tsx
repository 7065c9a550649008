import type { CSSProperties } from 'react';
import type { PrayerText, RosaryMystery, ScriptureRef } from '@/core/models/rosary';
import { RosaryService } from '@/core/services/rosary-service';
import { ReaderScreen } from '@/features/bible';
import { useNavigator } from '@/ui/navigation/page-stack';
import styles from './RosaryElements.module.css';

/** Two centred lines for an app bar: the rosary's name and where the reader is. */
export function RosaryAppBarTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <span className={styles.appBarTitle}>
      <span className={styles.appBarTitleMain} data-page-title>
        {title}
      </span>
      <span className={styles.appBarSubtitle} data-testid="rosary-app-bar-subtitle">
        {subtitle}
      </span>
    </span>
  );
}

/** A mystery's number on a round ground. */
export function RosaryNumberBadge({
  number,
  size = 28,
  background,
}: {
  number: number;
  size?: number;
  /** Any CSS colour. */
  background: string;
}) {
  return (
    <span
      className={styles.numberBadge}
      style={{ width: size, height: size, backgroundColor: background }}
    >
      {number}
    </span>
  );
}

/** The passage as "Lk 1,26-38"; opens the reader at its first verse. */
export function ScriptureRefLink({ scripture }: { scripture: ScriptureRef }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.refLink}
      onClick={() =>
        navigator.push(
          <ReaderScreen
            bookId={scripture.bookId}
            chapter={scripture.chapter}
            context="books"
            initialVerse={scripture.verseFrom}
          />,
        )
      }
    >
      {RosaryService.formatRef(scripture)}
    </button>
  );
}

/** One paragraph of a prayer, its insertion in gold. */
export function PrayerTextView({
  prayer,
  fontSize,
  lineHeight,
}: {
  prayer: PrayerText;
  fontSize: number;
  lineHeight: number;
}) {
  const style: CSSProperties = { fontSize, lineHeight };
  return (
    <p className={styles.prayer} style={style}>
      {prayer.before}
      {prayer.insertion !== '' && <span className={styles.insertion}>{prayer.insertion}</span>}
      {prayer.after}
    </p>
  );
}

/** A mystery with its number, its Hail Mary clause and its passage. */
export function RosaryMysteryRow({
  mystery,
  badgeColor,
}: {
  mystery: RosaryMystery;
  /** Any CSS colour. */
  badgeColor: string;
}) {
  return (
    <div className={styles.mysteryRow}>
      <RosaryNumberBadge number={mystery.number} background={badgeColor} />
      <div className={styles.mysteryText}>
        <p className={styles.mysteryTitle}>{mystery.title}</p>
        <p className={styles.mysteryClause}>…{mystery.clause}</p>
      </div>
      <ScriptureRefLink scripture={mystery.scripture} />
    </div>
  );
}
