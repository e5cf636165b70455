// The language screen's choice: follow the system or one of the four tables.
import { makeObservable, observable, runInAction } from 'mobx';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { currentLanguageChoice } from '@/i18n/languages';
import { TranslationService } from '@/i18n/translation-service';
import { StorageService } from '@/services/storage-service';

export class LanguageController {
  currentLanguage: string;

  constructor() {
    // The stored value is turned into a choice the page can compare with its rows.
    this.currentLanguage = currentLanguageChoice(registry.find(StorageService).language);
    makeObservable(this, { currentLanguage: observable });
    TranslationService.preloadTables();
  }

  /**
   * Anything but a string is ignored and leaves the screen open. A string switches the
   * translations first, then the checked row, and closes the screen last.
   */
  selectLanguage(choice: unknown): void {
    if (typeof choice !== 'string') return;
    TranslationService.setLanguage(choice);
    runInAction(() => (this.currentLanguage = choice));
    navigator.back();
  }
}
