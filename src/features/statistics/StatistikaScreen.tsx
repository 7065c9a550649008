import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import InsightsIcon from '@mui/icons-material/Insights';
import { useMemo, type ReactNode } from 'react';
import { darkBrown, greyBrown } from '@/ui/tokens/palette';
import type { ChapterRef } from '@/core/models/chapter-ref';
import type { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import { RefSet } from '@/core/models/ref-set';
import { PlanProgressCalculator } from '@/core/services/plan-progress-calculator';
import { PlanStatisticsCalculator } from '@/core/services/plan-statistics-calculator';
import { formatChapterCount } from '@/core/utils/count-wording';
import { formatDelta, formatPercent, formatRatio, statisticsTexts } from '@/l10n/statistics';
import { AppCard } from '@/ui/primitives/AppCard';
import { EmptyState } from '@/ui/primitives/EmptyState';
import { GoldProgressBar } from '@/ui/primitives/GoldProgressBar';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { SectionHeader } from '@/ui/primitives/SectionHeader';
import { useActivePlan, usePlanDays, useReadChapters } from '@/state/stores';
import { useToday } from '@/state/today';

const noDays: readonly PlanDay[] = Object.freeze([]);
const nothingRead = RefSet.empty<ChapterRef>();

function ratio(a: number, b: number): number {
  return b === 0 ? 0 : a / b;
}

export function StatistikaScreen() {
  const activePlan = useActivePlan();
  let body;
  if (activePlan.isPending) {
    body = (
      <Centered>
        <CircularProgress data-testid="stats-loading" />
      </Centered>
    );
  } else if (activePlan.isError) {
    body = (
      <Centered>
        <Typography data-testid="stats-error" sx={{ color: darkBrown, textAlign: 'center' }}>
          {String(activePlan.error)}
        </Typography>
      </Centered>
    );
  } else if (activePlan.data === null) {
    body = <EmptyState icon={<InsightsIcon />} message={statisticsTexts.noPlan} />;
  } else {
    body = <PlanStatisticsView plan={activePlan.data} />;
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <ScreenAppBar title={statisticsTexts.title} />
      {body}
    </Box>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      {children}
    </Box>
  );
}

function PlanStatisticsView({ plan }: { plan: ReadingPlan }) {
  const today = useToday();
  const days = usePlanDays(plan.id).data ?? noDays;
  const readChapters = useReadChapters().data ?? nothingRead;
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

  return (
    <Box
      component="main"
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 1, pb: 4 }}
    >
      <AppCard padding={16} data-testid="stats-summary-section">
        <SectionHeader title={statisticsTexts.summaryHeading} />
        <Metric
          label={statisticsTexts.readChapters}
          value={formatRatio(stats.completedChapters, stats.totalChapters)}
          testId="stats-completed-plan-chapters"
        />
        <Bar value={ratio(stats.completedChapters, stats.totalChapters)} />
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
        <Bar value={ratio(completedBooks, books)} />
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
    </Box>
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
      <Bar value={chapters[2]} />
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
      <Bar value={books[2]} />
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
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography sx={{ color: greyBrown }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ fontWeight: 700, color: darkBrown, textAlign: 'end' }}>
        {value}
      </Typography>
    </Box>
  );
}

function Bar({ value }: { value: number }) {
  return (
    <Box sx={{ py: 0.5 }}>
      <GoldProgressBar value={value} height={8} />
    </Box>
  );
}

function Gap() {
  return <Box sx={{ height: 12 }} />;
}
