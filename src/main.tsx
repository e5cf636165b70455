import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { TovanaApp } from './app/tovana-app';
import { navigator } from './core/navigator';
import { registry } from './core/registry';
import { screenRefresh } from './core/screen-refresh';
import { TranslationService } from './i18n/translation-service';
import { orientation } from './platform/orientation';
import { AllServiceBinding } from './services/all-service-binding';
import { AppState } from './services/app-state';
import { log } from './utils/log';
import { presentNoticesInDialog } from './views/push-notice/push-notice-dialog';

let started: Promise<void> | undefined;

/** Services in order, then the portrait lock; each step finished before the next. */
export function startUp(): Promise<void> {
  started ??= (async () => {
    // The HTTP client is the platform's fetch, which verifies certificates.
    await AllServiceBinding.dependencies({ presentNotices: presentNoticesInDialog });
    await orientation.lockPortrait();
    TranslationService.start();
    AppState.start();
    if (process.env.EXPO_PUBLIC_TOVANA_E2E === '1') {
      // Browser tests read the navigator and registry for what the operator cannot see, and
      // the benchmarks reload a screen as a refund or a push message would.
      Object.assign(globalThis, { tovana: { navigator, registry, screenRefresh } });
    }
  })();
  return started;
}

// The root must be registered while the bundle loads; it shows nothing until start-up ends
// (the system splash stays up meanwhile), so the first frame already has the stored theme.
function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startUp().then(
      () => setReady(true),
      (e) => log('start-up failed', e),
    );
  }, []);
  return ready ? <TovanaApp /> : null;
}

export function main(): void {
  registerRootComponent(Root);
}
