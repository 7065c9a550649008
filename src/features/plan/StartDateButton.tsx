import Button from '@mui/material/Button';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useForkRef } from '@mui/material/utils';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { skSK } from '@mui/x-date-pickers/locales';
import { sk } from 'date-fns/locale/sk';
import { usePickerContext } from '@mui/x-date-pickers/hooks';
import { createContext, useContext, useState } from 'react';
import { brandGold, lightGold } from '@/ui/tokens/palette';
import { startOfLocalDay } from '@/core/utils/local-date';
import { formatPlanDate, planTexts } from '@/l10n/plan';

const minDate = new Date(2000, 0, 1);
const maxDate = new Date(2100, 0, 1);

// The button shows the accepted date, not the one being browsed in the open dialog.
const AcceptedDate = createContext<Date>(minDate);

/** The picker's field is this button; the dialog opens from it. */
function StartDateField() {
  const picker = usePickerContext();
  const accepted = useContext(AcceptedDate);
  const ref = useForkRef(picker.triggerRef, picker.rootRef);
  return (
    <Button
      ref={ref}
      variant="outlined"
      fullWidth
      data-testid="plan-start-date-button"
      startIcon={<CalendarMonthIcon />}
      onClick={() => picker.setOpen((open) => !open)}
      sx={{
        justifyContent: 'flex-start',
        color: brandGold,
        borderColor: lightGold,
        borderRadius: '14px',
      }}
    >
      {planTexts.startDateLabel(formatPlanDate(accepted))}
    </Button>
  );
}

export function StartDateButton({
  value,
  onPicked,
}: {
  value: Date;
  onPicked: (day: Date) => void;
}) {
  const [draft, setDraft] = useState<Date | null>(value);
  return (
    // Its own provider, so the picker's code and Slovak texts load with this screen only.
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={sk}
      localeText={skSK.components.MuiLocalizationProvider.defaultProps.localeText}
    >
      <AcceptedDate.Provider value={value}>
        <MobileDatePicker
          value={draft}
          minDate={minDate}
          maxDate={maxDate}
          onChange={setDraft}
          onAccept={(picked) => {
            if (picked && !Number.isNaN(picked.getTime())) onPicked(startOfLocalDay(picked));
          }}
          // Cancelling or dismissing leaves the start date as it was.
          onClose={() => setDraft(value)}
          slots={{ field: StartDateField }}
        />
      </AcceptedDate.Provider>
    </LocalizationProvider>
  );
}
