/*
 * Lists the rosaries as cards under a strip of seven day buttons. Two weekdays drive the screen:
 * today, which decides the badge, and the selected day, which decides the highlight and equals
 * today until a button is tapped. Each is turned into a rosary by the same lookup and compared
 * with every card's rosary. Tapping a day only moves the highlight; tapping a card opens that
 * rosary's detail screen.
 */
import { useId, useState } from 'react';
import { rosaries } from '@/core/constants/rosaries';
import type { Rosary } from '@/core/models/rosary';
import { RosaryService } from '@/core/services/rosary-service';
import { rosaryTexts, weekdayAccessibleName, weekdayShortName } from '@/l10n/rosary';
import { useToday } from '@/state/today';
import { Icon } from '@/ui/icons/Icon';
import { chevronRightIcon } from '@/ui/icons/paths/chevron-right';
import { useNavigator } from '@/ui/navigation/page-stack';
import { AppCard } from '@/ui/primitives/AppCard';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { RosaryDetailScreen } from './screens';
import { isoWeekday } from './rosary-view';
import styles from './RosaryListScreen.module.css';

/**
 * Monday is 1 and Sunday 7, the numbering isoWeekday returns, so these values compare directly
 * with today and selected.
 */
const weekdays = [1, 2, 3, 4, 5, 6, 7] as const;

/** The four rosaries, today's marked, with a day strip to see which rosary a day has. */
export function RosaryListScreen() {
  const today = isoWeekday(useToday());
  // Absent until a day is tapped: then the highlight follows today.
  const [picked, setPicked] = useState<number | undefined>(undefined);
  // A tap on today's button stores its number and does not clear the pick, so from the first tap
  // on the selection no longer moves when today changes.
  const selected = picked ?? today;
  // The two lookups are separate because badge and highlight can sit on different cards. They can
  // also meet on one card after another day is picked, as four rosaries share seven days.
  const todays = RosaryService.forWeekday(today);
  const selectedRosary = RosaryService.forWeekday(selected);
  return (
    <div className={styles.screen}>
      <ScreenAppBar title={rosaryTexts.listTitle} />
      <main className={styles.main}>
        <WeekdayStrip today={today} selected={selected} onSelect={setPicked} />
        {rosaries.map((rosary) => (
          <RosaryCard
            key={rosary.kind}
            rosary={rosary}
            isToday={rosary.equals(todays)}
            isSelected={rosary.equals(selectedRosary)}
          />
        ))}
      </main>
    </div>
  );
}

/**
 * Holds no state: it reports the tapped weekday and draws what it is given. The buttons are
 * toggles in a labelled group, and exactly one is pressed as long as selected lies between 1 and
 * 7.
 */
export function WeekdayStrip({
  today,
  selected,
  onSelect,
}: {
  today: number;
  selected: number;
  onSelect: (weekday: number) => void;
}) {
  return (
    <div className={styles.strip} role="group" aria-label={rosaryTexts.weekdaysLabel}>
      {weekdays.map((weekday) => {
        const isSelected = weekday === selected;
        // Selection wins over today. If today is 4 and nothing is picked, button 4 has the
        // selected look; after picking 6, button 6 has it and 4 falls back to the today look. The
        // accessible name still tells which day is today in both cases.
        const look = isSelected ? styles.daySelected : weekday === today ? styles.dayToday : '';
        return (
          <button
            key={weekday}
            type="button"
            className={`${styles.day} ${look}`}
            aria-pressed={isSelected}
            aria-label={weekdayAccessibleName(weekday, weekday === today)}
            onClick={() => onSelect(weekday)}
            data-testid={`rosary-day-${weekday}`}
          >
            {weekdayShortName(weekday)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The two flags are independent: isToday adds the badge and a mention in the card's label,
 * isSelected changes only the card's style.
 */
export function RosaryCard({
  rosary,
  isToday,
  isSelected,
}: {
  rosary: Rosary;
  isToday: boolean;
  isSelected: boolean;
}) {
  const navigator = useNavigator();
  // The list renders several cards at once, so each needs its own id for describedBy to point at
  // its own mysteries.
  const mysteriesId = useId();
  return (
    <AppCard
      className={`${styles.card} ${isSelected ? styles.cardSelected : ''}`}
      onClick={() => navigator.push(<RosaryDetailScreen rosary={rosary} />)}
      label={rosaryTexts.cardName(rosary.name, isToday, rosary.daysLabel)}
      describedBy={mysteriesId}
      data-testid={`rosary-card-${rosary.kind}`}
    >
      <div className={styles.cardText}>
        <div className={styles.cardTitleLine}>
          <h2 className={styles.cardTitle}>{rosary.name}</h2>
          {isToday && <TodayBadge text={rosaryTexts.todayBadge} />}
        </div>
        <p className={styles.cardDays}>{rosary.daysLabel}</p>
        <p className={styles.cardMysteries} id={mysteriesId}>
          {RosaryService.mysteryShortList(rosary)}
        </p>
      </div>
      <Icon paths={chevronRightIcon} className={styles.chevron} />
    </AppCard>
  );
}

export function TodayBadge({ text }: { text: string }) {
  return (
    <span className={styles.todayBadge} data-testid="rosary-today-badge">
      {text}
    </span>
  );
}
