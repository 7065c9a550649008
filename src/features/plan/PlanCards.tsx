// The cards of the plan screen, top to bottom.
import { Fragment, memo, useId, useMemo } from 'react';
import type { ChapterRef } from '@/core/models/chapter-ref';
import type { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import type {
  PreparedPlanProgress,
  ReadChapterSet,
} from '@/core/services/plan-progress-calculator';
import { StatistikaScreen } from '@/features/statistics';
import { chapterDeltaLabel, formatPlanDate, planStatusText, planTexts } from '@/l10n/plan';
import { useReadingMinutes } from '@/state/reading-time';
import { Icon } from '@/ui/icons/Icon';
import { calendarTodayIcon } from '@/ui/icons/paths/calendar-today';
import { chevronLeftIcon } from '@/ui/icons/paths/chevron-left';
import { chevronRightIcon } from '@/ui/icons/paths/chevron-right';
import { libraryBooksIcon } from '@/ui/icons/paths/library-books';
import { menuBookIcon } from '@/ui/icons/paths/menu-book';
import { usePreloadWhenIdle } from '@/ui/navigation/lazy-screen';
import { useNavigator } from '@/ui/navigation/page-stack';
import { AppTonalButton, IconButton } from '@/ui/primitives/AppButtons';
import { AppCard } from '@/ui/primitives/AppCard';
import { Divider } from '@/ui/primitives/Divider';
import { GoldProgressBar } from '@/ui/primitives/GoldProgressBar';
import { Text } from '@/ui/primitives/Text';
import { BooksInPlanScreen } from './screens';
import { PlanChapterCheckboxTile } from './PlanChapterCheckboxTile';
import { useScopedReadChapters } from './ReadMarksScope';
import {
  firstUnreadDayIndex,
  groupChaptersByBook,
  type PreparedProgressFigures,
  type TotalProgressFigures,
} from './plan-view';
import { RosaryNavButton } from './RosaryNavButton';
import styles from './plan.module.css';
import extras from './plan-extras.module.css';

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
  /**
   * A zero-based position in days, while the title shows the day's own dayNumber. With 30 days, 0
   * disables the left arrow and 29 the right one, so neither arrow can ask for a day outside the
   * list.
   */
  selected: number;
  /** The day dated today, or null. */
  todayIndex: number | null;
  /**
   * Takes the wanted index itself, not a step: the arrows pass selected minus or plus 1, the jump
   * buttons pass their target.
   */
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
        {/* Said again after a day change, so the arrows are not silent. */}
        <div className={styles.dayCenter} aria-live="polite" aria-atomic="true">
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
  // The marks are read here and not in the day card, so a tick works out the first unread day
  // without drawing the arrows and the date again.
  const unreadIndex = firstUnreadDayIndex(days, useScopedReadChapters());
  // With nothing unread the divider goes along with the button, because both belong to the
  // component below.
  if (unreadIndex === null) return null;
  return <UnreadJumpButton unreadIndex={unreadIndex} onSelect={onSelect} />;
}

/**
 * Memoized on the index and the callback. A tick that leaves the first unread day where it was,
 * say a second chapter of day 5 while a third is still unread, passes the same index and the
 * button is not drawn again. This holds as long as the screen that made the callback has not
 * rendered in between.
 */
const UnreadJumpButton = memo(function UnreadJumpButton({
  unreadIndex,
  onSelect,
}: {
  unreadIndex: number;
  onSelect: (index: number) => void;
}) {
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
});

/**
 * The whole plan's progress and the ahead/behind line; a tap opens the statistics. The card is
 * drawn once per plan; each figure reads the marks on its own and draws again only when its
 * text changes, so a tick touches the chapter count and the bar, not the card.
 */
export const TotalProgressCard = memo(function TotalProgressCard({
  progress,
  figures,
  today,
}: {
  /**
   * The memo compares these three by identity, so the caller has to keep the prepared objects
   * between its renders; a fresh one each time would draw the whole card again.
   */
  progress: PreparedPlanProgress;
  figures: PreparedProgressFigures;
  today: Date;
}) {
  // No read marks are read in this body. Calling useScopedReadChapters here would tie the card to
  // every tick and undo the split into separate figures.
  const navigator = useNavigator();
  usePreloadWhenIdle(StatistikaScreen.preload);
  // Takes a picker and gives back a selector from the read marks to one number. Picking percent,
  // for example, yields a function that computes all the figures for the given marks and returns
  // just that one, so each Figure can be handed its own selector.
  const figure = (pick: (shown: TotalProgressFigures) => number) => (read: ReadChapterSet) =>
    pick(figures.figures(read));
  // Keeps the element ids unique on the page. The three suffixes named in describedBy must match
  // the ids set further down, or the card's description loses that part.
  const id = useId();
  // Named by its title; the figures follow as its description, in reading order.
  return (
    <AppCard
      padding={16}
      onClick={() => navigator.push(<StatistikaScreen />)}
      label={planTexts.totalProgressTitle}
      describedBy={`${id}-percent ${id}-counts ${id}-status`}
      data-testid="plan-total-progress-card"
    >
      <div className={styles.progressHead}>
        <p className={styles.strong}>{planTexts.totalProgressTitle}</p>
        <Figure
          as="p"
          id={`${id}-percent`}
          className={styles.goldStrong}
          testId="plan-total-progress-percent"
          select={figure((shown) => shown.percent)}
          format={planTexts.percent}
        />
      </div>
      <div className={styles.progressBar}>
        <ProgressBarFigure select={figure((shown) => shown.fraction)} />
      </div>
      <p className={styles.progressLine} id={`${id}-counts`}>
        <Figure
          testId="plan-total-progress-books"
          select={figure((shown) => shown.completedBooks)}
          format={(completed) => planTexts.booksProgress(completed, figures.totalBooks)}
        />{' '}
        {planTexts.middleDot}{' '}
        <Figure
          testId="plan-total-progress-chapters"
          select={figure((shown) => shown.readChapters)}
          format={(read) => planTexts.chaptersProgress(read, figures.totalChapters)}
        />
      </p>
      <div className={styles.statusRow} id={`${id}-status`}>
        <Figure
          as="p"
          className={styles.statusText}
          testId="plan-ahead-behind-status"
          select={(read) => planStatusText(progress.calculate(read, today))}
          format={(text) => text}
        />
        <ChapterDeltaFigure select={(read) => progress.calculate(read, today).chapterDelta} />
      </div>
    </AppCard>
  );
});

/** One figure of the card; its text element draws again only when the text changes. */
function Figure<T extends number | string>({
  as = 'span',
  id,
  className,
  testId,
  select,
  format,
}: {
  as?: 'span' | 'p';
  id?: string;
  className?: string;
  testId: string;
  select: (read: ReadChapterSet) => T;
  format: (value: T) => string;
}) {
  // Rendering goes from the marks to a value to a text, and only the text is passed on. If a tick
  // leaves the rounded value at 12, the same string comes out and the memoized element below is
  // skipped. The select and format functions are often new on each render of the card, so they
  // stop here and are not handed down.
  const text = format(select(useScopedReadChapters()));
  return <FigureText as={as} id={id} className={className} testId={testId} text={text} />;
}

/**
 * Its props are all strings or undefined, which the memo's shallow comparison can match. An
 * object, element or inline function among them would differ on each render and make the memo
 * useless.
 */
const FigureText = memo(function FigureText({
  as: Tag,
  id,
  className,
  testId,
  text,
}: {
  as: 'span' | 'p';
  id?: string;
  className?: string;
  testId: string;
  text: string;
}) {
  // The prop is renamed to Tag because JSX takes a lower-case name for a literal HTML element.
  return (
    <Tag id={id} className={className} data-testid={testId}>
      {text}
    </Tag>
  );
});

function ChapterDeltaFigure({ select }: { select: (read: ReadChapterSet) => number }) {
  const chapterDelta = select(useScopedReadChapters());
  // Exactly on plan there is no difference to tell, so the element is left out and the status text
  // stands alone.
  if (chapterDelta === 0) return null;
  return (
    <FigureText
      as="p"
      className={styles.deltaText}
      testId="plan-chapter-delta"
      text={chapterDeltaLabel(chapterDelta)}
    />
  );
}

function ProgressBarFigure({ select }: { select: (read: ReadChapterSet) => number }) {
  // Two components for one bar: this one runs on each change of the marks, and the memoized view
  // below is drawn again only when the fraction differs. A tick that changes the fraction moves
  // the bar even if the percent text stays the same.
  return <ProgressBarView fraction={select(useScopedReadChapters())} />;
}

const ProgressBarView = memo(function ProgressBarView({ fraction }: { fraction: number }) {
  return (
    <GoldProgressBar
      value={fraction}
      height={8}
      label={planTexts.totalProgressTitle}
      data-testid="plan-total-progress-bar"
    />
  );
});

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
 * The selected day's chapters by book, each to tick or open. Each row reads its own mark, so a
 * tick draws that row alone.
 */
export const DailyReadingsCard = memo(function DailyReadingsCard({ day }: { day: PlanDay }) {
  // Tied to the day object, so the groups are worked out again when another day is selected and
  // not for a tick.
  const groups = useMemo(() => groupChaptersByBook(day.chapters), [day]);
  return (
    <AppCard padding={16} data-testid="plan-daily-readings">
      <div className={styles.readingsHead}>
        <Text variant="h6" as="h2" className={styles.readingsTitle}>
          {planTexts.dailyReading}
        </Text>
        <ReadingTime chapters={day.chapters} />
        <RosaryNavButton />
      </div>
      {groups.map((group, index) => {
        // The label's range is taken by position, not by smallest and largest: chapters 4, 5, 6
        // give 4 and 6, and a single chapter gives the same number twice. It relies on each group
        // holding at least one chapter. The first chapter is also part of the key, so a book that
        // comes up in two groups of one day gets two different keys.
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

/**
 * A component of its own so that a change in the reading minutes draws this span and not the whole
 * card with its rows.
 */
function ReadingTime({ chapters }: { chapters: readonly ChapterRef[] }) {
  return (
    <span className={extras.readingTime} data-testid="plan-reading-time">
      {planTexts.readingTime(useReadingMinutes(chapters))}
    </span>
  );
}

/**
 * Narrows the set of read chapters to one yes or no for this row. Reading the marks at this level
 * keeps the hook out of the card, whose memo could not hold off ticks otherwise.
 */
function DailyChapterTile({ chapter }: { chapter: ChapterRef }) {
  return (
    <PlanChapterCheckboxTile chapter={chapter} isRead={useScopedReadChapters().has(chapter)} />
  );
}
