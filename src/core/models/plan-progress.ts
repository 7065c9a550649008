/**
 * How far the reader is with the active plan on a given day. The three flags follow from
 * `dayDelta` alone: reading part of tomorrow leaves `isOnTrack` with a positive `chapterDelta`.
 */
export class PlanProgress {
  readonly planId: string;
  readonly totalChapters: number;
  readonly completedChapters: number;
  readonly expectedChapters: number;
  readonly chapterDelta: number;
  readonly dayDelta: number;
  readonly isAhead: boolean;
  readonly isBehind: boolean;
  readonly isOnTrack: boolean;

  constructor(fields: {
    planId: string;
    totalChapters: number;
    completedChapters: number;
    expectedChapters: number;
    chapterDelta: number;
    dayDelta: number;
  }) {
    this.planId = fields.planId;
    this.totalChapters = fields.totalChapters;
    this.completedChapters = fields.completedChapters;
    this.expectedChapters = fields.expectedChapters;
    this.chapterDelta = fields.chapterDelta;
    this.dayDelta = fields.dayDelta;
    this.isAhead = fields.dayDelta > 0;
    this.isBehind = fields.dayDelta < 0;
    this.isOnTrack = fields.dayDelta === 0;
    Object.freeze(this);
  }

  toString(): string {
    return (
      `PlanProgress(${this.planId}, ${this.completedChapters}/${this.totalChapters}, ` +
      `delta: ${this.dayDelta} d / ${this.chapterDelta} ch)`
    );
  }
}
