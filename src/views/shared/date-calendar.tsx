// The calendar of the orders search and the day's close (react-native-paper-dates), drawn by
// DatePicker once its chunk is in.
import { observer } from 'mobx-react-lite';
import { ThemeProvider } from 'react-native-paper';
import { DatePickerModal, en, fr, registerTranslation, zh, zhTW } from 'react-native-paper-dates';
import { tr } from '@/i18n/translation-service';
import { pickerTheme } from '@/theme/picker-theme';
import { useAppTheme } from '@/theme/use-app-theme';
import type { DatePickerRequest } from './date-picker-request';

// The calendar hands its locale to Intl, so it is given as a BCP 47 tag.
registerTranslation('en-CA', en);
registerTranslation('fr-CA', fr);
registerTranslation('zh-CN', zh);
registerTranslation('zh-TW', zhTW);

export const DateCalendar = observer(function DateCalendar({
  request,
}: {
  request: DatePickerRequest | null;
}) {
  const theme = useAppTheme();
  if (!request) return null;
  return (
    <ThemeProvider theme={pickerTheme(theme)}>
      <DatePickerModal
        key={`${request.which}-${request.initial.getTime()}`}
        visible
        mode="single"
        locale={request.locale}
        label={tr(request.titleKey)}
        // The calendar's own hint spells the format in English letters (YYYY-MM-DD) in every
        // language; the field opens filled with the day in that format, which says it as well.
        withDateFormatInLabel={false}
        date={request.initial}
        validRange={{ startDate: request.first, endDate: request.last }}
        startYear={request.first.getFullYear()}
        endYear={request.last.getFullYear()}
        onDismiss={() => request.done(undefined)}
        onConfirm={({ date }) => request.done(date ?? undefined)}
      />
    </ThemeProvider>
  );
});
