// The Me tab's one piece of state: whether the dark theme is on.
import { action, makeObservable, observable } from 'mobx';
import { AppState } from '../../../app/app-state';

export class TabMeController {
  darkOn: boolean;

  constructor() {
    this.darkOn = AppState.themeMode === 'dark';
    makeObservable(this, { darkOn: observable, changeThemeMode: action });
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
