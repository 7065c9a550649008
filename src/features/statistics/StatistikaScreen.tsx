import { startTransition, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import { PlanProgressCalculator } from '@/core/services/plan-progress-calculator';
import { PlanStatisticsCalculator } from '@/core/services/plan-statistics-calculator';
import { formatChapterCount } from '@/core/utils/count-wording';
import { formatDelta, formatPercent, formatRatio, statisticsTexts } from '@/l10n/statistics';
import { useActivePlan, useActivePlanDays } from '@/state/plan';
import { useReadChapters } from '@/state/read-chapters';
import { useToday } from '@/state/today';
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

function ratio(a: number, b: number): number {
  return b === 0 ? 0 : a / b;
}

export function StatistikaScreen() {
  const activePlan = useActivePlan();
  let body;
  if (activePlan.status === 'pending') {
    body = <StatusView kind="loading" data-testid="stats-loading" />;
  } else if (activePlan.status === 'error') {
    body = <StatusView kind="error" error={activePlan.error} data-testid="stats-error" />;
  } else if (activePlan.data === null) {
    body = <EmptyState icon={insightsIcon} message={statisticsTexts.noPlan} />;
  } else {
    body = <PlanStatisticsView plan={activePlan.data} />;
  }
  return (
    <div className={styles.screen}>
      <ScreenAppBar title={statisticsTexts.title} />
      {activePlan.data ? body : <main className={styles.state}>{body}</main>}
    </div>
  );
}

const noDays: readonly PlanDay[] = Object.freeze([]);

/**
 * The plan's days as the plan screen already holds them. Right after a new plan they can still
 * be the old plan's for a moment: none until its own come.
 */
function useDaysOf(plan: ReadingPlan): readonly PlanDay[] {
  const days = useActivePlanDays().data ?? noDays;
  return days.length > 0 && days[0].planId !== plan.id ? noDays : days;
}

/**
 * False until the frame of the first render has been painted. The calendar sits below the
 * three cards that fill the screen, and its 182 days would hold that frame back. Its render
 * then goes in slices, so a tap right after that frame is not kept waiting behind it.
 */
function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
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
  const stats = useMemo(
    () => PlanStatisticsCalculator.calculate(days, plan, readChapters),
    [days, plan, readChapters],
  );
  const progress = useMemo(
    () => PlanProgressCalculator.calculate(days, plan, readChapters, today),
    [days, plan, readChapters, today],
  );

  const books = stats.bookProgress.length;
  const completedBooks = stats.completedBooks.length;
  const status = progress.isAhead
    ? statisticsTexts.statusAhead
    : progress.isBehind
      ? statisticsTexts.statusBehind
      : statisticsTexts.statusOnTrack;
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
  chapters: [number, number, number];
  books: [number, number, number];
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

function Metric({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <LabelValueRow label={label} value={value} valueTestId={testId} className={styles.metric} />
  );
}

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
