// The cards of the plan screen, top to bottom.
import { Fragment } from 'react';
import type { ChapterRef } from '@/core/models/chapter-ref';
import type { PlanProgress } from '@/core/models/plan-progress';
import type { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import type { RefSet } from '@/core/models/ref-set';
import { StatistikaScreen } from '@/features/statistics';
import { chapterDeltaLabel, formatPlanDate, planStatusText, planTexts } from '@/l10n/plan';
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
import { groupChaptersByBook, type TotalProgressFigures } from './plan-view';
import { RosaryNavButton } from './RosaryNavButton';
import styles from './plan.module.css';

export interface DayJump {
  kind: 'unread' | 'today';
  onJump: () => void;
}

/** The selected day with its arrows, and the way to the first unread day or back to today. */
export function DaySelectorCard({
  day,
  dayCount,
  canGoBack,
  canGoForward,
  onPrevious,
  onNext,
  jump,
}: {
  day: PlanDay;
  dayCount: number;
  canGoBack: boolean;
  canGoForward: boolean;
  onPrevious: () => void;
  onNext: () => void;
  jump: DayJump | null;
}) {
  return (
    <AppCard padding={16}>
      <div className={styles.dayRow}>
        <IconButton
          label={planTexts.previousDayTooltip}
          tone="filled"
          disabled={!canGoBack}
          onClick={onPrevious}
          data-testid="plan-previous-day-button"
        >
          <Icon paths={chevronLeftIcon} />
        </IconButton>
        <div className={styles.dayCenter}>
          <p className={styles.dayTitle} data-testid={`plan-current-day-${day.dayNumber}`}>
            {planTexts.dayOfDays(day.dayNumber, dayCount)}
          </p>
          <p className={styles.dayDate} data-testid="plan-current-day-date">
            {formatPlanDate(day.scheduledDate)}
          </p>
        </div>
        <IconButton
          label={planTexts.nextDayTooltip}
          tone="filled"
          disabled={!canGoForward}
          onClick={onNext}
          data-testid="plan-next-day-button"
        >
          <Icon paths={chevronRightIcon} />
        </IconButton>
      </div>
      {jump ? (
        <>
          <Divider className={styles.jumpDivider} />
          {jump.kind === 'unread' ? (
            <AppTonalButton
              fullWidth
              label={planTexts.jumpToUnread}
              icon={<Icon paths={menuBookIcon} />}
              onPressed={jump.onJump}
              data-testid="plan-jump-to-unread-button"
            />
          ) : (
            <AppTonalButton
              tone="today"
              fullWidth
              label={planTexts.jumpToToday}
              icon={<Icon paths={calendarTodayIcon} />}
              onPressed={jump.onJump}
              data-testid="plan-jump-to-today-button"
            />
          )}
        </>
      ) : null}
    </AppCard>
  );
}

/** The whole plan's progress and the ahead/behind line; a tap opens the statistics. */
export function TotalProgressCard({
  figures,
  progress,
}: {
  figures: TotalProgressFigures;
  progress: PlanProgress;
}) {
  const navigator = useNavigator();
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

/** The selected day's chapters by book, each to tick or open. */
export function DailyReadingsCard({
  day,
  readChapters,
}: {
  day: PlanDay;
  readChapters: RefSet<ChapterRef>;
}) {
  return (
    <AppCard padding={16} data-testid="plan-daily-readings">
      <div className={styles.readingsHead}>
        <Text variant="h6" as="h2" className={styles.readingsTitle}>
          {planTexts.dailyReading}
        </Text>
        <RosaryNavButton />
      </div>
      {groupChaptersByBook(day.chapters).map((group, index, groups) => {
        const first = group.chapters[0].chapter;
        const last = group.chapters[group.chapters.length - 1].chapter;
        return (
          <Fragment key={`${group.book.id}-${first}`}>
            <p className={styles.groupLabel}>
              {planTexts.chapterGroupLabel(group.book.name, first, last)}
            </p>
            {group.chapters.map((ref) => (
              <PlanChapterCheckboxTile key={ref.key} chapter={ref} isRead={readChapters.has(ref)} />
            ))}
            {index < groups.length - 1 ? <div className={styles.groupGap} /> : null}
          </Fragment>
        );
      })}
    </AppCard>
  );
}
