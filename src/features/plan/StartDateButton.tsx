import { lazy, Suspense, useState } from 'react';
import { formatPlanDate, planTexts } from '@/l10n/plan';
import { Icon } from '@/ui/icons/Icon';
import { calendarMonthIcon } from '@/ui/icons/paths/calendar-month';
import { useBackInterceptor } from '@/ui/navigation/page-stack';
import { AppOutlinedButton } from '@/ui/primitives/AppButtons';
import styles from './plan.module.css';

// The picker, date-fns and their Slovak texts load when the reader first opens the picker.
const StartDatePicker = lazy(() => import('./StartDatePicker'));

/** Shows the accepted start date; a tap opens the date picker's dialog. */
export function StartDateButton({
  value,
  onPicked,
}: {
  value: Date;
  onPicked: (day: Date) => void;
}) {
  const [open, setOpen] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // Back closes the open picker as its cancel does.
  useBackInterceptor(open, () => setOpen(false));
  return (
    <>
      <AppOutlinedButton
        fullWidth
        className={styles.dateButton}
        icon={<Icon paths={calendarMonthIcon} />}
        label={planTexts.startDateLabel(formatPlanDate(value))}
        onPressed={() => {
          setLoaded(true);
          setOpen(true);
        }}
        data-testid="plan-start-date-button"
      />
      {loaded ? (
        <Suspense fallback={null}>
          <StartDatePicker
            open={open}
            value={value}
            onPicked={onPicked}
            onClose={() => setOpen(false)}
          />
        </Suspense>
      ) : null}
    </>
  );
}
