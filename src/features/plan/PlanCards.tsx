// The cards of the plan screen, top to bottom.
import { Fragment, memo, useCallback, useMemo } from 'react';
import type { ChapterRef } from '@/core/models/chapter-ref';
import type { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import type {
  PreparedPlanProgress,
  ReadChapterSet,
} from '@/core/services/plan-progress-calculator';
import { StatistikaScreen } from '@/features/statistics';
import { chapterDeltaLabel, formatPlanDate, planStatusText, planTexts } from '@/l10n/plan';
import { useReadChapters, useReadChaptersView } from '@/state/read-chapters';
import { Icon } from '@/ui/icons/Icon';
import {
  calendarTodayIcon,
  chevronLeftIcon,
  chevronRightIcon,
  libraryBooksIcon,
  menuBookIcon,
} from '@/ui/icons/icon-paths';
import { useNavigator } from '@/ui/navigation/page-stack';
import { AppTonalButton, IconButton } from '@/ui/primitives/AppButtons';
import { AppCard } from '@/ui/primitives/AppCard';
import { Divider } from '@/ui/primitives/Divider';
import { GoldProgressBar } from '@/ui/primitives/GoldProgressBar';
import { Text } from '@/ui/primitives/Text';
import { BooksInPlanScreen } from './index';
import { PlanChapterCheckboxTile } from './PlanChapterCheckboxTile';
import {
  firstUnreadDayIndex,
  groupChaptersByBook,
  type PreparedProgressFigures,
} from './plan-view';
import { RosaryNavButton } from './RosaryNavButton';
import styles from './plan.module.css';

/** The selected day with its arrows, and the way to the first unread day or back to today. */
export function DaySelectorCard({
  day,
  days,
  selected,
  todayIndex,
  onSelect,
}: {
  day: PlanDay;
  days: readonly PlanDay[];
  selected: number;
  /** The day dated today, or null. */
  todayIndex: number | null;
  onSelect: (index: number) => void;
}) {
  return (
    <AppCard padding={16}>
      <div className={styles.dayRow}>
        <IconButton
          label={planTexts.previousDayTooltip}
          tone="filled"
          disabled={selected < 1}
          onClick={() => onSelect(selected - 1)}
          data-testid="plan-previous-day-button"
        >
          <Icon paths={chevronLeftIcon} />
        </IconButton>
        <div className={styles.dayCenter}>
          <p className={styles.dayTitle} data-testid={`plan-current-day-${day.dayNumber}`}>
            {planTexts.dayOfDays(day.dayNumber, days.length)}
          </p>
          <p className={styles.dayDate} data-testid="plan-current-day-date">
            {formatPlanDate(day.scheduledDate)}
          </p>
        </div>
        <IconButton
          label={planTexts.nextDayTooltip}
          tone="filled"
          disabled={selected >= days.length - 1}
          onClick={() => onSelect(selected + 1)}
          data-testid="plan-next-day-button"
        >
          <Icon paths={chevronRightIcon} />
        </IconButton>
      </div>
      {todayIndex === null ? null : todayIndex === selected ? (
        <UnreadJump days={days} onSelect={onSelect} />
      ) : (
        <>
          <Divider className={styles.jumpDivider} />
          <AppTonalButton
            tone="today"
            fullWidth
            label={planTexts.jumpToToday}
            icon={<Icon paths={calendarTodayIcon} />}
            onPressed={() => onSelect(todayIndex)}
            data-testid="plan-jump-to-today-button"
          />
        </>
      )}
    </AppCard>
  );
}

/** On today's day: the way to the first day with an unread chapter, while there is one. */
function UnreadJump({
  days,
  onSelect,
}: {
  days: readonly PlanDay[];
  onSelect: (index: number) => void;
}) {
  const unreadIndex = useReadChaptersView(
    useCallback((readChapters: ReadChapterSet) => firstUnreadDayIndex(days, readChapters), [days]),
  );
  if (unreadIndex === null) return null;
  return (
    <>
      <Divider className={styles.jumpDivider} />
      <AppTonalButton
        fullWidth
        label={planTexts.jumpToUnread}
        icon={<Icon paths={menuBookIcon} />}
        onPressed={() => onSelect(unreadIndex)}
        data-testid="plan-jump-to-unread-button"
      />
    </>
  );
}

/** The whole plan's progress and the ahead/behind line; a tap opens the statistics. */
export function TotalProgressCard({
  progress: preparedProgress,
  figures: preparedFigures,
  today,
}: {
  progress: PreparedPlanProgress;
  figures: PreparedProgressFigures;
  today: Date;
}) {
  const navigator = useNavigator();
  const readChapters = useReadChapters();
  const figures = useMemo(
    () => preparedFigures.figures(readChapters),
    [preparedFigures, readChapters],
  );
  const progress = useMemo(
    () => preparedProgress.calculate(readChapters, today),
    [preparedProgress, readChapters, today],
  );
  return (
    <AppCard
      padding={16}
      onClick={() => navigator.push(<StatistikaScreen />)}
      data-testid="plan-total-progress-card"
    >
      <div className={styles.progressHead}>
        <p className={styles.strong}>{planTexts.totalProgressTitle}</p>
        <p className={styles.goldStrong} data-testid="plan-total-progress-percent">
          {planTexts.percent(figures.percent)}
        </p>
      </div>
      <div className={styles.progressBar}>
        <GoldProgressBar
          value={figures.fraction}
          height={8}
          label={planTexts.totalProgressTitle}
          data-testid="plan-total-progress-bar"
        />
      </div>
      <p className={styles.progressLine}>
        <span data-testid="plan-total-progress-books">
          {planTexts.booksProgress(figures.completedBooks, figures.totalBooks)}
        </span>{' '}
        {planTexts.middleDot}{' '}
        <span data-testid="plan-total-progress-chapters">
          {planTexts.chaptersProgress(figures.readChapters, figures.totalChapters)}
        </span>
      </p>
      <div className={styles.statusRow}>
        <p className={styles.statusText} data-testid="plan-ahead-behind-status">
          {planStatusText(progress)}
        </p>
        {progress.chapterDelta !== 0 ? (
          <p className={styles.deltaText} data-testid="plan-chapter-delta">
            {chapterDeltaLabel(progress.chapterDelta)}
          </p>
        ) : null}
      </div>
    </AppCard>
  );
}

/** The way to the plan's books. */
export function BooksInPlanCard({ plan }: { plan: ReadingPlan }) {
  const navigator = useNavigator();
  return (
    <AppCard
      padding={16}
      onClick={() => navigator.push(<BooksInPlanScreen plan={plan} />)}
      data-testid="plan-books-in-plan-button"
    >
      <div className={styles.linkRow}>
        <div className={styles.linkDisc}>
          <Icon paths={libraryBooksIcon} size={20} />
        </div>
        <p className={styles.linkTitle}>{planTexts.booksInPlan}</p>
        <Icon paths={chevronRightIcon} className={styles.chevron} />
      </div>
    </AppCard>
  );
}

/**
 * The selected day's chapters by book, each to tick or open. Each row watches its own read
 * mark, so a tick renders that row alone.
 */
export const DailyReadingsCard = memo(function DailyReadingsCard({ day }: { day: PlanDay }) {
  const groups = useMemo(() => groupChaptersByBook(day.chapters), [day]);
  return (
    <AppCard padding={16} data-testid="plan-daily-readings">
      <div className={styles.readingsHead}>
        <Text variant="h6" as="h2" className={styles.readingsTitle}>
          {planTexts.dailyReading}
        </Text>
        <RosaryNavButton />
      </div>
      {groups.map((group, index) => {
        const first = group.chapters[0].chapter;
        const last = group.chapters[group.chapters.length - 1].chapter;
        return (
          <Fragment key={`${group.book.id}-${first}`}>
            <p className={styles.groupLabel}>
              {planTexts.chapterGroupLabel(group.book.name, first, last)}
            </p>
            {group.chapters.map((ref) => (
              <DailyChapterTile key={ref.key} chapter={ref} />
            ))}
            {index < groups.length - 1 ? <div className={styles.groupGap} /> : null}
          </Fragment>
        );
      })}
    </AppCard>
  );
});

function DailyChapterTile({ chapter }: { chapter: ChapterRef }) {
  const isRead = useReadChaptersView(
    useCallback((readChapters: ReadChapterSet) => readChapters.has(chapter), [chapter]),
  );
  return <PlanChapterCheckboxTile chapter={chapter} isRead={isRead} />;
}
