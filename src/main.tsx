// Start-up: the services in order, the portrait lock and the language and theme, then the
// root view; a start-up that fails shows why, with Retry.
import { registerRootComponent } from 'expo';
import { useCallback, useEffect, useState } from 'react';
import { StartUpError } from './app/start-up-error';
import { StartingLogo } from './app/starting-logo';
import { TovanaApp } from './app/tovana-app';
import { navigator } from './core/navigator';
import { registry } from './core/registry';
import { screenRefresh } from './core/screen-refresh';
import { TranslationService } from './i18n/translation-service';
import { orientation } from './platform/orientation';
import { AllServiceBinding } from './services/all-service-binding';
import { AppState } from './services/app-state';
import { StorageService } from './services/storage-service';
import { log } from './utils/log';
import { presentNoticesInDialog } from './views/push-notice/push-notice-dialog';

let started: Promise<void> | undefined;

/** Services in order, then the portrait lock; each step finished before the next. */
export function startUp(): Promise<void> {
  started ??= (async () => {
    // The HTTP client is the platform's fetch, which verifies certificates.
    await AllServiceBinding.dependencies({ presentNotices: presentNoticesInDialog });
    await orientation.lockPortrait();
    // In the browser the stored language's table is fetched first, so the first frame has it.
    await TranslationService.start(registry.maybeFind(StorageService));
    AppState.start();
    if (process.env.EXPO_PUBLIC_TOVANA_E2E === '1') {
      // Browser tests read the navigator and registry for what the operator cannot see, and
      // the benchmarks reload a screen as a refund or a push message would.
      Object.assign(globalThis, { tovana: { navigator, registry, screenRefresh } });
    }
  })();
  return started;
}

// The root must be registered while the bundle loads; it shows only the logo until start-up
// ends (on the phone the system splash stays up meanwhile), so the first screen already has the
// stored theme. A
// start-up that fails shows why, with a way to try again, never a blank page.
function Root() {
  const [state, setState] = useState<'starting' | 'ready' | 'failed'>('starting');
  // Every try is a new attempt; the effect below starts one whenever it changes.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let gone = false;
    startUp().then(
      () => !gone && setState('ready'),
      (e: unknown) => {
        log('start-up failed', e);
        // The next try runs every step again; the services already up are kept.
        started = undefined;
        try {
          void TranslationService.start(registry.maybeFind(StorageService));
        } catch {
          // the settings store is not up: English
        }
        if (!gone) setState('failed');
      },
    );
    return () => {
      gone = true;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setState('starting');
    setAttempt((n) => n + 1);
  }, []);
  if (state === 'ready') return <TovanaApp />;
  return state === 'failed' ? <StartUpError onRetry={retry} /> : <StartingLogo />;
}

export function main(): void {
  registerRootComponent(Root);
}
