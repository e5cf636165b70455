// What a screen says of the records a list left out as unreadable, in the count's own number.
import { tr } from '@/i18n/translation-service';

/** "3 orders could not be read" (one: "1 order …"). */
export const unreadableOrdersText = (count: number): string =>
  count === 1 ? tr('1 order could not be read') : tr('{count} orders could not be read', { count });

/** The day's close in place of its figures: "3 orders of the day could not be read, …". */
export const unreadableDayText = (count: number): string =>
  count === 1
    ? tr('1 order of the day could not be read, so no figures are shown')
    : tr('{count} orders of the day could not be read, so no figures are shown', { count });
