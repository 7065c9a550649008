/*
 * Leads through a rosary one step at a time. The step list is fixed at mount and a single index
 * into it is the only changing state: the title, progress bar, mystery, beads and prayer are all
 * derived from it on each render. The buttons and the document's key listener share the same next
 * and back callbacks, which move the index through the helpers in rosary-view, so the rules for
 * both ends of the list hold for either kind of input. The screen is also kept awake while the
 * guide is mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Rosary, RosaryMystery, RosaryStep } from '@/core/models/rosary';
import { RosaryService } from '@/core/services/rosary-service';
import { rosaryTexts } from '@/l10n/rosary';
import { keepScreenAwake } from '@/platform/wake-lock';
import { Icon } from '@/ui/icons/Icon';
import { chevronLeftIcon } from '@/ui/icons/paths/chevron-left';
import { closeIcon } from '@/ui/icons/paths/close';
import { useNavigator } from '@/ui/navigation/page-stack';
import { AppCard } from '@/ui/primitives/AppCard';
import { AppPrimaryButton, IconButton } from '@/ui/primitives/AppButtons';
import { GoldProgressBar } from '@/ui/primitives/GoldProgressBar';
import { color } from '@/ui/tokens/tokens';
import { PrayerTextView, RosaryAppBarTitle, RosaryMysteryRow } from './RosaryElements';
import {
  beadLooks,
  guideKeyAction,
  mysteryOfStep,
  nextStepIndex,
  previousStepIndex,
} from './rosary-view';
import styles from './RosaryGuideScreen.module.css';

/** The rosary prayed step by step; it starts at the sign of the cross on every opening. */
export function RosaryGuideScreen({ rosary }: { rosary: Rosary }) {
  const navigator = useNavigator();
  // Built once per mount. The array keeps its identity, which in turn keeps the next callback
  // below stable.
  const [steps] = useState(() => RosaryService.buildSteps(rosary));
  const [index, setIndex] = useState(0);
  // The index must stay within the list, since the step is read without a check. It starts at 0
  // and changes only through nextStepIndex and previousStepIndex.
  const step = steps[index];
  // Changes only the button's label. The restart needs no handler of its own, because
  // nextStepIndex wraps: of 79 steps, index 78 goes to 0.
  const isLast = index + 1 === steps.length;
  // Undefined for steps outside the decades; the mystery row is then left out.
  const mystery = mysteryOfStep(rosary, step);
  const rootRef = useRef<HTMLDivElement>(null);

  // The updater form works from the latest index, so two presses before a render advance two
  // steps.
  const next = useCallback(() => setIndex((i) => nextStepIndex(i, steps.length)), [steps]);
  const back = useCallback(() => setIndex(previousStepIndex), []);

  // The arrow hands keepScreenAwake's result to React as the effect's cleanup; a braced body
  // without a return would lose it.
  useEffect(() => keepScreenAwake(), []);

  // Listening on the document lets the keys work wherever the focus is, even when nothing in the
  // guide has it. Both callbacks are stable, so the listener is added once and removed on unmount.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // Only while the guide is the page on top (a passage opened from it lies above).
      if (event.defaultPrevented || rootRef.current?.closest('[inert]')) return;
      // A key event's target may be the document, which is not an Element and has no closest
      // method.
      const target = event.target instanceof Element ? event.target : null;
      // Looks upwards, so an icon inside a button counts as the button. The loose comparison
      // treats both undefined (no element) and null (no control found) as not on a control.
      const onControl = target?.closest('button, a, input, textarea, select') != null;
      const action = guideKeyAction(event, onControl);
      if (action === undefined) return;
      // Reached only for keys the guide acts on; others keep their browser behaviour. Without it
      // the space bar would also scroll the page.
      event.preventDefault();
      if (action === 'next') next();
      else back();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [next, back]);

  // The bar counts the current step as done: with 79 steps it starts at 1/79 and is full at the
  // last one, not after it.
  return (
    <div className={styles.screen} ref={rootRef}>
      <header className={styles.bar}>
        <IconButton
          label={rosaryTexts.close}
          edge="start"
          onClick={navigator.pop}
          data-testid="rosary-guide-close"
        >
          <Icon paths={closeIcon} />
        </IconButton>
        <h1 className={styles.barTitle}>
          <RosaryAppBarTitle title={rosary.name} subtitle={step.stageLabel} />
        </h1>
        <span className={styles.barEnd} />
      </header>
      <main className={styles.main}>
        <div className={styles.progress}>
          <GoldProgressBar
            value={(index + 1) / steps.length}
            height={4}
            label={rosaryTexts.progress}
            valueText={rosaryTexts.stepOf(index + 1, steps.length)}
            data-testid="rosary-guide-progress"
          />
        </div>
        {mystery !== undefined && <MysteryChip mystery={mystery} />}
        <BeadRow step={step} />
        <StepCard step={step} position={rosaryTexts.stepOf(index + 1, steps.length)} />
        <div className={styles.controls}>
          <button
            type="button"
            className={styles.backButton}
            aria-label={rosaryTexts.back}
            // Focusable at the first step, so going back to it does not drop focus to the page.
            aria-disabled={index === 0 || undefined}
            onClick={index === 0 ? undefined : back}
            data-testid="rosary-guide-back"
          >
            <Icon paths={chevronLeftIcon} />
          </button>
          <div className={styles.nextSlot}>
            <AppPrimaryButton
              fullWidth
              className={styles.nextButton}
              label={isLast ? rosaryTexts.restart : rosaryTexts.next}
              onPressed={next}
              data-testid="rosary-guide-next"
            />
          </div>
        </div>
      </main>
    </div>
  );
}

export function MysteryChip({ mystery }: { mystery: RosaryMystery }) {
  return (
    <div className={styles.mysteryChip} data-testid="rosary-guide-mystery">
      <RosaryMysteryRow mystery={mystery} badgeColor={color.card} />
    </div>
  );
}

/**
 * The keys are the looks that beadLooks returns; a new look needs an entry here to get its style.
 */
const beadClass = {
  current: styles.beadCurrent,
  prayed: styles.beadPrayed,
  'to-pray': styles.beadToPray,
} as const;

/** Where in the current set of Hail Marys the reader is; the step title says it in words. */
export function BeadRow({ step }: { step: RosaryStep }) {
  // Bead 2 of 3 draws prayed, current, to-pray. A step with no beads still renders the row, only
  // empty. The position serves as key because beads hold no state and do not change places.
  return (
    <div className={styles.beadRow} aria-hidden="true" data-testid="rosary-guide-beads">
      {beadLooks(step).map((look, i) => (
        <span
          key={i}
          className={`${styles.bead} ${beadClass[look]}`}
          data-look={look}
          data-testid={`rosary-guide-bead-${i + 1}`}
        />
      ))}
    </div>
  );
}

/** The step's prayer; a change of step is read out by screen readers. */
export function StepCard({ step, position }: { step: RosaryStep; position?: string }) {
  // The live element stays mounted while its content changes, which is what screen readers
  // announce. With aria-atomic they read position, title and prayer as a whole, not just the parts
  // that differ. The position is hidden visually, since the progress bar already shows it.
  return (
    <AppCard className={styles.stepCard}>
      <div className={styles.stepContent} aria-live="polite" aria-atomic="true">
        {position !== undefined && <span className="mv-visually-hidden">{position}</span>}
        <h2 className={styles.stepTitle} data-testid="rosary-guide-step-title">
          {step.title.toLocaleUpperCase('sk')}
        </h2>
        <PrayerTextView prayer={step.prayer} fontSize={19} lineHeight={1.7} />
      </div>
    </AppCard>
  );
}
