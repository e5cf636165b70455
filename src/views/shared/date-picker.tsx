// The calendar of the orders search and the day's close, shown while the controller has a
// picker request. Its library is a chunk of its own, fetched as soon as a screen with the
// picker loads: shared by two screens, it would otherwise go into the code every first load
// fetches.
import { useEffect, useState } from 'react';
import { log } from '@/utils/log';
import type { DateCalendar } from './date-calendar';
import type { DatePickerRequest } from './date-picker-request';

type Calendar = typeof DateCalendar;

let loaded: Calendar | undefined;
let pending: Promise<Calendar> | undefined;

function load(): Promise<Calendar> {
  return (pending ??= import('./date-calendar').then(
    (m) => (loaded = m.DateCalendar),
    (e: unknown) => {
      // A failed fetch (the network, a new deployment) is tried again at the next request.
      pending = undefined;
      throw e;
    },
  ));
}

load().catch((e: unknown) => log('date picker not fetched', e));

export function DatePicker({ request }: { request: DatePickerRequest | null }) {
  const [Loaded, setLoaded] = useState<Calendar | undefined>(() => loaded);
  useEffect(() => {
    if (Loaded || !request) return;
    let live = true;
    load().then(
      (c) => live && setLoaded(() => c),
      (e: unknown) => log('date picker not fetched', e),
    );
    return () => {
      live = false;
    };
  }, [Loaded, request]);
  return request && Loaded ? <Loaded request={request} /> : null;
}
