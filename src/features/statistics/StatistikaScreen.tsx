/*
 * Shows the active plan's reading figures: chapters and books done, standing against the schedule,
 * a card per testament and the reading calendar. The plan's state picks between loading, error,
 * empty and the full view, which feeds days, read chapters and today through figuresOf. That
 * function remembers its last result in a module variable, so countFiguresAhead can do the count
 * before the screen opens. The calendar joins only after the first paint.
 */
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { PlanProgress } from '@/core/models/plan-progress';
import type { PlanStatistics } from '@/core/models/plan-statistics';
import type { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import {
  PlanProgressCalculator,
  type ReadChapterSet,
} from '@/core/services/plan-progress-calculator';
import { PlanStatisticsCalculator } from '@/core/services/plan-statistics-calculator';
import { formatChapterCount } from '@/core/utils/count-wording';
import { formatDelta, formatPercent, formatRatio, statisticsTexts } from '@/l10n/statistics';
import {
  activePlanDaysProvider,
  activePlanProvider,
  useActivePlan,
  useActivePlanDays,
} from '@/state/plan';
import { currentReadChapters, useReadChapters } from '@/state/read-chapters';
import { todayProvider, useToday } from '@/state/today';
import { insightsIcon } from '@/ui/icons/paths/insights';
import { AppCard } from '@/ui/primitives/AppCard';
import { EmptyState } from '@/ui/primitives/EmptyState';
import { GoldProgressBar } from '@/ui/primitives/GoldProgressBar';
import { SectionHeader } from '@/ui/primitives/Headers';
import { LabelValueRow } from '@/ui/primitives/LabelValueRow';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { StatusView } from '@/ui/primitives/StatusView';
import { ReadingCalendarCard } from './ReadingCalendarCard';
import styles from './statistics.module.css';

/**
 * An empty total counts as no progress: a Gospels plan has 0 Old Testament chapters, and 0 / 0
 * would put NaN into the bar and the percentage.
 */
function ratio(a: number, b: number): number {
  return b === 0 ? 0 : a / b;
}

export function StatistikaScreen() {
  const activePlan = useActivePlan();
  let body;
  if (activePlan.status === 'pending') {
    body = <StatusView kind="loading" data-testid="stats-loading" />;
  } else if (activePlan.status === 'error') {
    // Settled with null means that there is no plan, unlike undefined, which means that none has
    // arrived yet.
    body = <StatusView kind="error" error={activePlan.error} data-testid="stats-error" />;
  } else if (activePlan.data === null) {
    body = <EmptyState icon={insightsIcon} message={statisticsTexts.noPlan} />;
  } else {
    body = <PlanStatisticsView plan={activePlan.data} />;
  }
  // PlanStatisticsView brings its own main element, so only a body shown without plan data is
  // wrapped in one; wrapping both would nest two main landmarks.
  return (
    <div className={styles.screen}>
      <ScreenAppBar title={statisticsTexts.title} />
      {activePlan.data ? body : <main className={styles.state}>{body}</main>}
    </div>
  );
}

/**
 * One shared array and not a fresh [] per call: figuresOf compares by identity, so a new empty
 * array on each render would force a recount.
 */
const noDays: readonly PlanDay[] = Object.freeze([]);

/**
 * Right after a new plan the days can still be the old plan's for a moment: none until its
 * own come.
 */
function daysFor(plan: ReadingPlan, days: readonly PlanDay[] | undefined): readonly PlanDay[] {
  // Only the first day is checked, which relies on a list never mixing plans. With plan-2 active
  // and days still carrying plan-1, the result is noDays until the new list arrives.
  return days === undefined || (days.length > 0 && days[0].planId !== plan.id) ? noDays : days;
}

/** The plan's days as the plan screen already holds them. */
function useDaysOf(plan: ReadingPlan): readonly PlanDay[] {
  return daysFor(plan, useActivePlanDays().data);
}

/**
 * Both results come from the same inputs and are kept together, so a render cannot pair the
 * statistics of one read set with the progress of another.
 */
interface Figures {
  readonly stats: PlanStatistics;
  readonly progress: PlanProgress;
}

/**
 * A single entry that outlives the component: it is what carries the early count over to the first
 * open, and a later visit with unchanged inputs reuses it too. Each new count replaces it.
 */
let lastFigures:
  | {
      days: readonly PlanDay[];
      plan: ReadingPlan;
      read: ReadChapterSet;
      today: Date;
      figures: Figures;
    }
  | undefined;

/**
 * The screen's figures, kept for the last days, plan, read set and day they were counted for
 * (each taken as unchanging, as the live values deliver new ones), so that the count made
 * ahead serves the first open.
 */
function figuresOf(
  days: readonly PlanDay[],
  plan: ReadingPlan,
  read: ReadChapterSet,
  today: Date,
): Figures {
  const last = lastFigures;
  // Compares references, not contents. Changing the days or the read set in place would return
  // stale figures, and an equal date in a new Date object counts as a change.
  if (
    last !== undefined &&
    last.days === days &&
    last.plan === plan &&
    last.read === read &&
    last.today === today
  )
    return last.figures;
  const figures = {
    stats: PlanStatisticsCalculator.calculate(days, plan, read),
    progress: PlanProgressCalculator.calculate(days, plan, read, today),
  };
  // Written during render, which is harmless for repeated renders: the same inputs lead to the
  // same entry, and a miss costs only another count.
  lastFigures = { days, plan, read, today, figures };
  return figures;
}

/** Counts the active plan's figures before the screen's first open, as it will count them. */
export function countFiguresAhead(): void {
  const plan = activePlanProvider.get().data;
  // Undefined is a plan not loaded yet, null is no plan; neither leaves anything to count.
  if (plan === undefined || plan === null) return;
  const days = daysFor(plan, activePlanDaysProvider.get().data);
  // The early count pays off only if these calls return the very objects that the hooks later
  // deliver; otherwise the screen just counts again. Without days it is skipped, as the real list
  // would replace the entry anyway.
  if (days.length > 0) figuresOf(days, plan, currentReadChapters(), todayProvider.read());
}

/**
 * False until the frame of the first render has been painted. The calendar sits below the
 * three cards that fill the screen, and its 182 days would hold that frame back. Its render
 * then goes in slices, so a tap right after that frame is not kept waiting behind it.
 */
function usePainted(): boolean {
  // Starts false on each mount and never goes back, so a change of plan within the open screen
  // does not hide the calendar again.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before its frame is painted, so setting the state right here would
    // still delay it. The zero timeout started inside lets the paint go first, and startTransition
    // makes the calendar's render interruptible.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      // Either step may be the pending one at unmount. If the frame has not run, the timer is
      // still undefined, which clearTimeout ignores.
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

function PlanStatisticsView({ plan }: { plan: ReadingPlan }) {
  const today = useToday();
  const days = useDaysOf(plan);
  const painted = usePainted();
  const readChapters = useReadChapters();
  // Plain call and not useMemo, because a memo would start empty on mount and miss the count made
  // ahead.
  const { stats, progress } = figuresOf(days, plan, readChapters, today);

  const books = stats.bookProgress.length;
  const completedBooks = stats.completedBooks.length;
  // Ahead is tested before behind; neither flag means on track, which can go with a delta other
  // than 0, such as +1 for part of tomorrow's reading.
  const status = progress.isAhead
    ? statisticsTexts.statusAhead
    : progress.isBehind
      ? statisticsTexts.statusBehind
      : statisticsTexts.statusOnTrack;
  // Shares from 0 to 1, as the bars take them; the percentages multiply them by 100. Reading 1 of
  // 4 chapters gives 0.25 and then 25. stats.completionPercent is already on the 0 to 100 scale.
  const otChapters = ratio(stats.otCompletedChapters, stats.otTotalChapters);
  const otBooks = ratio(stats.otCompletedBooksCount, stats.otTotalBooksCount);
  const ntChapters = ratio(stats.ntCompletedChapters, stats.ntTotalChapters);
  const ntBooks = ratio(stats.ntCompletedBooksCount, stats.ntTotalBooksCount);

  // Nothing on this page takes focus, so the page itself is a tab stop to scroll it by keys.
  return (
    <main className={styles.main} tabIndex={0} aria-label={statisticsTexts.title}>
      <AppCard padding={16} data-testid="stats-summary-section">
        <SectionHeader title={statisticsTexts.summaryHeading} />
        <Metric
          label={statisticsTexts.readChapters}
          value={formatRatio(stats.completedChapters, stats.totalChapters)}
          testId="stats-completed-plan-chapters"
        />
        <Bar
          value={ratio(stats.completedChapters, stats.totalChapters)}
          label={statisticsTexts.readChapters}
        />
        <Metric
          label={statisticsTexts.completion}
          value={formatPercent(stats.completionPercent)}
          testId="stats-plan-percent"
        />
        <Gap />
        <Metric
          label={statisticsTexts.readBooks}
          value={formatRatio(completedBooks, books)}
          testId="stats-completed-books-overall"
        />
        <Bar value={ratio(completedBooks, books)} label={statisticsTexts.readBooks} />
        <Metric
          label={statisticsTexts.completion}
          value={formatPercent(ratio(completedBooks, books) * 100)}
          testId="stats-books-percent"
        />
        <Gap />
        <Metric label={statisticsTexts.planStatus} value={status} testId="stats-plan-status" />
        <Metric
          label={statisticsTexts.expectedByToday}
          value={formatChapterCount(progress.expectedChapters)}
          testId="stats-expected-by-today"
        />
        <Metric
          label={statisticsTexts.aheadBehind}
          value={formatDelta(progress.chapterDelta)}
          testId="stats-ahead-behind"
        />
      </AppCard>

      <TestamentCard
        testId="stats-ot-section"
        title={statisticsTexts.oldTestamentHeading}
        chapters={[stats.otCompletedChapters, stats.otTotalChapters, otChapters]}
        books={[stats.otCompletedBooksCount, stats.otTotalBooksCount, otBooks]}
        ids={[
          'stats-old-testament',
          'stats-ot-percent',
          'stats-ot-books',
          'stats-ot-books-percent',
        ]}
      />
      <TestamentCard
        testId="stats-nt-section"
        title={statisticsTexts.newTestamentHeading}
        chapters={[stats.ntCompletedChapters, stats.ntTotalChapters, ntChapters]}
        books={[stats.ntCompletedBooksCount, stats.ntTotalBooksCount, ntBooks]}
        ids={[
          'stats-new-testament',
          'stats-nt-percent',
          'stats-nt-books',
          'stats-nt-books-percent',
        ]}
      />
      {painted ? <ReadingCalendarCard today={today} /> : null}
    </main>
  );
}

function TestamentCard({
  testId,
  title,
  chapters,
  books,
  ids,
}: {
  testId: string;
  title: string;
  /**
   * Done, total and their share, in this order. The share is passed in ready, guarded by ratio();
   * 0 of 89 chapters arrives as [0, 89, 0].
   */
  chapters: [number, number, number];
  books: [number, number, number];
  /**
   * Test ids in the order of the rows: chapters, chapter percentage, books, book percentage.
   * Swapping two would still compile, as they are all strings.
   */
  ids: [string, string, string, string];
}) {
  return (
    <AppCard padding={16} data-testid={testId}>
      <SectionHeader title={title} />
      <Metric
        label={statisticsTexts.readChapters}
        value={formatRatio(chapters[0], chapters[1])}
        testId={ids[0]}
      />
      <Bar value={chapters[2]} label={`${title}: ${statisticsTexts.readChapters}`} />
      <Metric
        label={statisticsTexts.completion}
        value={formatPercent(chapters[2] * 100)}
        testId={ids[1]}
      />
      <Gap />
      <Metric
        label={statisticsTexts.readBooks}
        value={formatRatio(books[0], books[1])}
        testId={ids[2]}
      />
      <Bar value={books[2]} label={`${title}: ${statisticsTexts.readBooks}`} />
      <Metric
        label={statisticsTexts.completion}
        value={formatPercent(books[2] * 100)}
        testId={ids[3]}
      />
    </AppCard>
  );
}

/**
 * The test id lands on the value, not on the row, so a test reads just the figure, such as 1/4,
 * without its label.
 */
function Metric({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <LabelValueRow label={label} value={value} valueTestId={testId} className={styles.metric} />
  );
}

/**
 * Takes a share from 0 to 1, not a percentage. The label names the bar for assistive technology;
 * the testament cards put their title in front, since both have bars for the same two measures.
 */
function Bar({ value, label }: { value: number; label: string }) {
  return (
    <div className={styles.bar}>
      <GoldProgressBar value={value} height={8} label={label} />
    </div>
  );
}

function Gap(): ReactNode {
  return <div className={styles.gap} />;
}
