// The Me tab's switches: the dark theme, and whether payments are said aloud.
import { action, makeObservable, observable } from 'mobx';
import { registry } from '@/core/registry';
import { AppState } from '@/services/app-state';
import { StorageService } from '@/services/storage-service';

export class TabMeController {
  darkOn: boolean;
  voiceOn: boolean;

  constructor() {
    this.darkOn = AppState.themeMode === 'dark';
    this.voiceOn = registry.maybeFind(StorageService)?.voiceAnnouncements ?? true;
    makeObservable(this, {
      darkOn: observable,
      voiceOn: observable,
      changeThemeMode: action,
      changeVoice: action,
    });
  }

  /** Switches the spoken payments on or off and stores the choice. */
  changeVoice(): void {
    this.voiceOn = !this.voiceOn;
    registry.find(StorageService).saveVoiceAnnouncements(this.voiceOn);
  }

  private lastVoiceToggle = -Infinity;

  /** As `toggleFromTap`, for the voice switch. */
  toggleVoiceFromTap(now: number = Date.now()): void {
    if (now - this.lastVoiceToggle < 400) return;
    this.lastVoiceToggle = now;
    this.changeVoice();
  }

  /** Applies the other theme to the whole app at once and stores it. */
  changeThemeMode(): void {
    AppState.setThemeMode(this.darkOn ? 'light' : 'dark');
    this.darkOn = !this.darkOn;
  }

  private lastToggle = -Infinity;

  /** One tap on the switch also reaches its row on the web: the second report of the same
   * tap must not flip the theme back. */
  toggleFromTap(now: number = Date.now()): void {
    if (now - this.lastToggle < 400) return;
    this.lastToggle = now;
    this.changeThemeMode();
  }
}
