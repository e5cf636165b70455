// A screen's own handling of the back arrow and the system back button.
import { useEffect } from 'react';
import { navigator } from './navigator';
import { useRouteKey } from './use-controller';

/** Routes the back arrow and the system back button of this screen through `handler`. */
export function useBackHandler(handler: (() => void) | undefined): void {
  const key = useRouteKey();
  useEffect(() => {
    navigator.setBackHandler(key, handler);
    return () => navigator.setBackHandler(key, undefined);
  }, [key, handler]);
}
