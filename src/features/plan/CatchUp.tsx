// Catching up when behind: the way in under the progress card, the sheet with the two
// choices, and the snack bar that offers to undo. Loaded once the reader is first behind.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import type { CatchUpOffer, PlanWithDays } from '@/core/services/plan-catch-up';
import type { PreparedPlanProgress } from '@/core/services/plan-progress-calculator';
import { catchUpTexts } from '@/l10n/catch-up';
import { formatPlanDate } from '@/l10n/plan';
import { replacePlan } from '@/state/plan';
import { Icon } from '@/ui/icons/Icon';
import { scheduleIcon } from '@/ui/icons/paths/schedule';
import { AppOutlinedButton, AppTonalButton } from '@/ui/primitives/AppButtons';
import { BottomSheet } from '@/ui/primitives/BottomSheet';
import { useScopedReadChapters } from './ReadMarksScope';
import styles from './plan-extras.module.css';

type CatchUpKind = 'shift' | 'rebalance';

type CatchUpModule = typeof import('@/core/services/plan-catch-up');

// The rebalance brings the generator; a start with a plan on track needs neither.
function loadCatchUp(): Promise<CatchUpModule> {
  return import('@/core/services/plan-catch-up');
}

export interface CatchUpProps {
  plan: ReadingPlan;
  days: readonly PlanDay[];
  progress: PreparedPlanProgress;
  today: Date;
  /** After a replacement and after its undo: today's reading is the one to see. */
  onReplaced: () => void;
}

/**
 * The way in, and the snack bar after a choice. The plan and days as they were are kept by the
 * undo: writing them back restores the stored rows exactly.
 */
export default function CatchUp({ onReplaced, ...props }: CatchUpProps) {
  const snack = useSnack();
  const onChosen = (kind: CatchUpKind, next: PlanWithDays) => {
    const previous: PlanWithDays = { plan: props.plan, days: props.days };
    const end = formatPlanDate(next.days[next.days.length - 1].scheduledDate);
    const failed = () => snack.show(catchUpTexts.failed);
    const undo = () => {
      snack.hide();
      void replacePlan(previous).then(() => {
        onReplaced();
        snack.show(catchUpTexts.undone);
      }, failed);
    };
    void replacePlan(next).then(() => {
      onReplaced();
      snack.show(kind === 'shift' ? catchUpTexts.shifted(end) : catchUpTexts.rebalanced(end), {
        label: catchUpTexts.undo,
        run: undo,
      });
    }, failed);
  };
  return (
    <>
      <CatchUpEntry {...props} onChosen={onChosen} />
      <PlanSnackBar message={snack.message} hold={snack.hold} />
    </>
  );
}

/** Shown while the reader is behind; opens the sheet and hands back the chosen new plan. */
function CatchUpEntry({
  plan,
  days,
  progress,
  today,
  onChosen,
}: {
  plan: ReadingPlan;
  days: readonly PlanDay[];
  progress: PreparedPlanProgress;
  today: Date;
  onChosen: (kind: CatchUpKind, next: PlanWithDays) => void;
}) {
  const read = useScopedReadChapters();
  const [open, setOpen] = useState(false);
  const [catchUp, setCatchUp] = useState<CatchUpModule | null>(null);
  const behind = progress.calculate(read, today).isBehind;
  const offer: CatchUpOffer | null =
    open && catchUp !== null ? catchUp.catchUpOffer(plan, days, read, today) : null;
  const start = () => {
    setOpen(true);
    void loadCatchUp().then(setCatchUp);
  };
  const choose = (kind: CatchUpKind) => {
    if (catchUp === null) return;
    setOpen(false);
    const make = kind === 'shift' ? catchUp.shiftPlan : catchUp.rebalancePlan;
    onChosen(kind, make(plan, days, read, today));
  };
  return (
    <>
      {behind ? (
        <AppTonalButton
          fullWidth
          label={catchUpTexts.button}
          icon={<Icon paths={scheduleIcon} />}
          onPressed={start}
          data-testid="plan-catch-up-button"
        />
      ) : null}
      <BottomSheet
        open={open && offer !== null}
        title={catchUpTexts.title}
        onClose={() => setOpen(false)}
        data-testid="plan-catch-up-sheet"
      >
        {offer === null ? null : (
          <div className={styles.choices}>
            <Choice
              label={catchUpTexts.shift}
              effect={catchUpTexts.shiftText(offer.shiftDays, formatPlanDate(offer.shiftedEnd))}
              onChosen={() => choose('shift')}
              testId="plan-catch-up-shift"
            />
            {offer.rebalanceEnd !== null ? (
              <Choice
                label={catchUpTexts.rebalance}
                effect={catchUpTexts.rebalanceText(
                  offer.rebalanceDays,
                  formatPlanDate(offer.rebalanceEnd),
                )}
                onChosen={() => choose('rebalance')}
                testId="plan-catch-up-rebalance"
              />
            ) : (
              <p className={styles.explain} data-testid="plan-catch-up-only-shift">
                {catchUpTexts.onlyShift}
              </p>
            )}
          </div>
        )}
      </BottomSheet>
    </>
  );
}

/** One way of catching up, with what it does in dates. */
function Choice({
  label,
  effect,
  onChosen,
  testId,
}: {
  label: string;
  effect: string;
  onChosen: () => void;
  testId: string;
}) {
  return (
    <div className={styles.choice}>
      <AppOutlinedButton fullWidth label={label} onPressed={onChosen} data-testid={testId} />
      <p className={styles.explain}>{effect}</p>
    </div>
  );
}

interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly action?: { readonly label: string; readonly run: () => void };
}

const snackMs = 10_000;

/**
 * One message at a time, for ten seconds; kept while focus is inside it, so a keyboard or
 * screen-reader user can still reach its button.
 */
function useSnack(): {
  message: SnackMessage | null;
  show: (text: string, action?: SnackMessage['action']) => void;
  hide: () => void;
  hold: (held: boolean) => void;
} {
  const [message, setMessage] = useState<SnackMessage | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(1);
  const shown = useRef<number | null>(null);

  useEffect(() => () => clearTimeout(timer.current), []);

  const arm = useCallback((id: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setMessage((current) => (current?.id === id ? null : current));
    }, snackMs);
  }, []);

  const show = useCallback(
    (text: string, action?: SnackMessage['action']) => {
      const id = nextId.current++;
      shown.current = id;
      setMessage({ id, text, action });
      arm(id);
    },
    [arm],
  );
  const hide = useCallback(() => {
    clearTimeout(timer.current);
    shown.current = null;
    setMessage(null);
  }, []);
  const hold = useCallback(
    (held: boolean) => {
      if (held) clearTimeout(timer.current);
      else if (shown.current !== null) arm(shown.current);
    },
    [arm],
  );
  return { message, show, hide, hold };
}

function PlanSnackBar({
  message,
  hold,
}: {
  message: SnackMessage | null;
  hold: (held: boolean) => void;
}) {
  return (
    <div className={styles.anchor} aria-live="polite">
      {message !== null ? (
        <div
          key={message.id}
          className={styles.bar}
          role="status"
          data-testid="plan-snackbar"
          onFocus={() => hold(true)}
          onBlur={() => hold(false)}
        >
          <span className={styles.barText}>{message.text}</span>
          {message.action ? (
            <button
              type="button"
              className={styles.barAction}
              onClick={message.action.run}
              data-testid="plan-snackbar-action"
            >
              {message.action.label}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
