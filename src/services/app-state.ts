// The theme mode the root shows; the dark-mode switch changes it at run time.
import { makeObservable, observable, runInAction } from 'mobx';
import { registry } from '@/core/registry';
import { StorageService, type ThemeMode } from './storage-service';

class AppStateImpl {
  themeMode: 'light' | 'dark' = 'light';

  constructor() {
    makeObservable(this, { themeMode: observable });
  }

  start(): void {
    const mode = registry.find(StorageService).themeMode;
    runInAction(() => (this.themeMode = mode));
  }

  setThemeMode(mode: ThemeMode): void {
    const storage = registry.find(StorageService);
    storage.saveThemeMode(mode);
    runInAction(() => (this.themeMode = storage.themeMode));
  }
}

export const AppState = new AppStateImpl();
