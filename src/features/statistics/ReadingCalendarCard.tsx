/*
 * Draws the read marks' times as an SVG grid, one column per week and one square per day, with the
 * summary and three streak figures below. readingCalendar does all the counting; this code only
 * places the squares and picks their shade. The summary serves both as the drawing's accessible
 * name and as the visible line under it.
 */
import { useMemo } from 'react';
import { readingCalendar, type CalendarDay } from '@/core/services/reading-calendar';
import { formatPlanDate } from '@/l10n/plan';
import {
  calendarDayTitle,
  calendarSummary,
  formatDays,
  formatStreak,
  statisticsTexts,
} from '@/l10n/statistics';
import { useReadTimes } from '@/state/reading-days';
import { AppCard } from '@/ui/primitives/AppCard';
import { SectionHeader } from '@/ui/primitives/Headers';
import { LabelValueRow } from '@/ui/primitives/LabelValueRow';
import styles from './statistics.module.css';

/**
 * Goes to both the count and the width of the drawing, so the two cannot drift apart.
 */
const weekCount = 26;
const cell = 12;
/**
 * Distance from one square's start to the next: 12 for the square and 3 of gap.
 */
const step = 15;
/**
 * Room for the weekday labels, which are drawn from x = 0.
 */
const left = 22;
/**
 * Room for the month labels, whose baseline is at y = 11.
 */
const top = 16;

// Shades of the gold by chapters read that day; the empty day is the quiet ground.
const levelOpacity = [1, 0.35, 0.6, 0.8, 1] as const;

/**
 * Built from local date parts, since toISOString gives the UTC day: local midnight east of
 * Greenwich would come out as the day before. 4 March 2026 gives 2026-03-04.
 */
function isoDay(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${mm}-${dd}`;
}

/** The last 26 weeks of reading days and the streaks, from the read marks' times. */
export function ReadingCalendarCard({ today }: { today: Date }) {
  const readTimes = useReadTimes();
  // Recounts when either object is a new one, so the caller must pass the same Date between
  // renders; a fresh one each time would defeat the memo.
  const calendar = useMemo(() => readingCalendar(readTimes, today, weekCount), [readTimes, today]);
  const summary = calendarSummary(weekCount, calendar.readDays, calendar.longestStreak);
  // 22 + 26 * 15 = 412 wide and 16 + 7 * 15 = 121 high; the last column starts at 397 and ends at
  // 409, inside the view box.
  const width = left + weekCount * step;
  const height = top + 7 * step;
  return (
    <AppCard padding={16} data-testid="stats-calendar-section">
      <SectionHeader title={statisticsTexts.calendarHeading} />
      <svg
        className={styles.calendar}
        viewBox={`0 0 ${width} ${height}`}
        role="img"
        aria-label={summary}
        data-testid="stats-calendar"
      >
        {calendar.weeks.map((week, w) => {
          // The cast admits undefined, so an empty week simply gets no label.
          const first = week[0] as CalendarDay | undefined;
          // A month's name over the week its first day falls in.
          const monthStarts = first !== undefined && (w === 0 || first.date.getDate() <= 7);
          return (
            <g key={w}>
              {monthStarts && first !== undefined ? (
                <text x={left + w * step} y={11} className={styles.calendarLabel}>
                  {statisticsTexts.monthLabels[first.date.getMonth()]}
                </text>
              ) : null}
              {week.map((day, d) => (
                <rect
                  key={d}
                  x={left + w * step}
                  y={top + d * step}
                  width={cell}
                  height={cell}
                  rx={2}
                  className={day.level === 0 ? styles.calendarEmpty : styles.calendarRead}
                  fillOpacity={levelOpacity[day.level]}
                  data-testid={`stats-calendar-day-${isoDay(day.date)}`}
                  data-count={day.chapters}
                >
                  <title>{calendarDayTitle(formatPlanDate(day.date), day.chapters)}</title>
                </rect>
              ))}
            </g>
          );
        })}
        {statisticsTexts.weekdayLabels.map((label, d) =>
          label === '' ? null : (
            <text key={d} x={0} y={top + d * step + cell - 2} className={styles.calendarLabel}>
              {label}
            </text>
          ),
        )}
      </svg>
      <p className={styles.calendarSummary} data-testid="stats-calendar-summary">
        {summary}
      </p>
      <LabelValueRow
        label={statisticsTexts.currentStreak}
        value={formatStreak(calendar.currentStreak)}
        valueTestId="stats-current-streak"
        className={styles.metric}
      />
      <LabelValueRow
        label={statisticsTexts.longestStreak}
        value={formatStreak(calendar.longestStreak)}
        valueTestId="stats-longest-streak"
        className={styles.metric}
      />
      <LabelValueRow
        label={statisticsTexts.thisMonth}
        value={formatDays(calendar.daysThisMonth)}
        valueTestId="stats-days-this-month"
        className={styles.metric}
      />
    </AppCard>
  );
}
