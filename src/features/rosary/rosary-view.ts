import type { Rosary, RosaryMystery, RosaryStep } from '@/core/models/rosary';

/** 1 = Monday ... 7 = Sunday, of a local date. */
export function isoWeekday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/** Tapping the open row closes it; tapping another opens it and closes the open one. */
export function toggleExpanded(
  expandedId: string | undefined,
  tappedId: string,
): string | undefined {
  return expandedId === tappedId ? undefined : tappedId;
}

export type BeadLook = 'current' | 'prayed' | 'to-pray';

/** The look of each bead of a step's row, first bead first; empty without a row. */
export function beadLooks(step: Pick<RosaryStep, 'bead' | 'beadCount'>): readonly BeadLook[] {
  const looks: BeadLook[] = [];
  for (let i = 1; i <= step.beadCount; i++) {
    looks.push(i === step.bead ? 'current' : i < step.bead ? 'prayed' : 'to-pray');
  }
  return looks;
}

/** After the last step the rosary starts again. */
export function nextStepIndex(index: number, stepCount: number): number {
  return index + 1 >= stepCount ? 0 : index + 1;
}

/** The first step has nothing before it. */
export function previousStepIndex(index: number): number {
  return index > 0 ? index - 1 : 0;
}

/** The mystery whose decade the step belongs to; none on the introduction and the close. */
export function mysteryOfStep(
  rosary: Rosary,
  step: Pick<RosaryStep, 'mysteryNumber'>,
): RosaryMystery | undefined {
  return step.mysteryNumber >= 1 ? rosary.mysteries[step.mysteryNumber - 1] : undefined;
}

export type GuideKeyAction = 'back' | 'next';

interface KeyLike {
  readonly key: string;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
}

/**
 * ← steps back, → and the space bar step on. Keys with a modifier belong to the browser
 * (Alt+← is its back), and a space on a focused control belongs to that control.
 */
export function guideKeyAction(
  event: KeyLike,
  targetIsControl: boolean,
): GuideKeyAction | undefined {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return undefined;
  switch (event.key) {
    case 'ArrowLeft':
      return 'back';
    case 'ArrowRight':
      return 'next';
    case ' ':
      return targetIsControl ? undefined : 'next';
    default:
      return undefined;
  }
}
