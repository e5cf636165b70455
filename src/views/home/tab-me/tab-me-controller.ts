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
}
