import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { skSK } from '@mui/x-date-pickers/locales';
import { sk } from 'date-fns/locale/sk';
import { useState } from 'react';
import { startOfLocalDay } from '@/core/utils/local-date';
import { MuiScope } from '@/ui/mui/MuiScope';

const minDate = new Date(2000, 0, 1);
const maxDate = new Date(2100, 0, 1);

// The button outside draws the field; the picker shows only its dialog.
function NoField() {
  return null;
}

/** The start date's picker dialog, loaded with its first opening. */
export default function StartDatePicker({
  open,
  value,
  onPicked,
  onClose,
}: {
  open: boolean;
  value: Date;
  onPicked: (day: Date) => void;
  onClose: () => void;
}) {
  const [draft, setDraft] = useState<Date | null>(value);
  return (
    <MuiScope>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={sk}
        localeText={skSK.components.MuiLocalizationProvider.defaultProps.localeText}
      >
        <MobileDatePicker
          open={open}
          value={draft}
          minDate={minDate}
          maxDate={maxDate}
          onChange={setDraft}
          onAccept={(picked) => {
            if (picked && !Number.isNaN(picked.getTime())) onPicked(startOfLocalDay(picked));
          }}
          // Cancelling or dismissing leaves the start date as it was.
          onClose={() => {
            setDraft(value);
            onClose();
          }}
          slots={{ field: NoField }}
        />
      </LocalizationProvider>
    </MuiScope>
  );
}
