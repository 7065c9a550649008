import type { ChapterRef } from './chapter-ref';

export interface ReadingPlanFields {
  readonly id: string;
  readonly startDate: Date;
  readonly totalDays: number;
  readonly selectedBookIds: readonly string[];
  readonly createdAt: Date;
}

/**
 * The one reading plan. Compared by identity: two plans are equal only when they are the same
 * object.
 */
export class ReadingPlan {
  /** "plan-" and the microseconds since the epoch at creation. */
  readonly id: string;
  /** Day 1, always at local midnight of the calendar date it was given. */
  readonly startDate: Date;
  readonly totalDays: number;
  /** The plan's books in its own order; an unmodifiable copy. */
  readonly selectedBookIds: readonly string[];
  /** Moment of creation, unchanged. */
  readonly createdAt: Date;

  constructor(fields: ReadingPlanFields) {
    const start = fields.startDate;
    this.id = fields.id;
    this.startDate = new Date(start.getFullYear(), start.getMonth(), start.getDate());
    this.totalDays = fields.totalDays;
    this.selectedBookIds = Object.freeze([...fields.selectedBookIds]);
    this.createdAt = new Date(fields.createdAt.getTime());
    Object.freeze(this);
  }

  toString(): string {
    return `ReadingPlan(id: ${this.id}, startDate: ${String(this.startDate)}, totalDays: ${this.totalDays}, books: ${this.selectedBookIds.length})`;
  }
}

export interface PlanDayFields {
  readonly planId: string;
  readonly dayNumber: number;
  readonly scheduledDate: Date;
  readonly chapters: readonly ChapterRef[];
}

/** The reading of one plan day. Compared by identity, like `ReadingPlan`. */
export class PlanDay {
  readonly planId: string;
  /** From 1. */
  readonly dayNumber: number;
  /** Local midnight of the day's calendar date. */
  readonly scheduledDate: Date;
  /** In reading order; an unmodifiable copy. */
  readonly chapters: readonly ChapterRef[];

  constructor(fields: PlanDayFields) {
    this.planId = fields.planId;
    this.dayNumber = fields.dayNumber;
    this.scheduledDate = new Date(fields.scheduledDate.getTime());
    this.chapters = Object.freeze([...fields.chapters]);
    Object.freeze(this);
  }

  toString(): string {
    return `PlanDay(${this.planId}, day ${this.dayNumber}, ${String(this.scheduledDate)}, ${this.chapters.length} chapters)`;
  }
}
