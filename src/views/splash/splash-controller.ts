// The sign-in screen's state and flows: automatic sign-in with the remembered record (after a
// biometric check when that is switched on), or the password form.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { navigator } from '@/core/navigator';
import { preloadScreen } from '@/core/preload';
import { registry, type Lifecycle } from '@/core/registry';
import { tr } from '@/i18n/translation-service';
import { url } from '@/platform/url';
import { Routes } from '@/routes/route-names';
import { AuthService, type LoginResult } from '@/services/auth-service';
import { BioAuth } from '@/services/bio-auth';
import { FCMService } from '@/services/fcm-service';
import { getErrorMessage } from '@/services/gateway/messages';
import { STORAGE_KEYS, StorageService } from '@/services/storage-service';
import { TrainingService } from '@/services/training-service';
import { log } from '@/utils/log';

/** 0 nothing yet, 1 signing in automatically, 2 waiting for biometrics, 3 automatic sign-in failed. */
export type SplashStage = 0 | 1 | 2 | 3;

export class SplashController implements Lifecycle {
  showForm = false;
  storedRecord: string | undefined;
  storedUsername: string | undefined;
  bioAvailable = false;
  passwordEmpty = true;
  stage: SplashStage = 0;
  username = '';
  password = '';
  /** Off until the first press of LOGIN; then every change re-validates. */
  validation = false;
  busy = false;
  passwordVisible = false;
  /** Why the automatic sign-in did not get through, shown above Retry. */
  failure: string | null = null;

  private bioRunning = false;

  constructor() {
    const storage = registry.find(StorageService);
    this.storedRecord = storage.user;
    this.storedUsername = storage.username;
    makeObservable<SplashController, 'bioRunning'>(this, {
      showForm: observable,
      storedRecord: observable,
      storedUsername: observable,
      bioAvailable: observable,
      passwordEmpty: observable,
      stage: observable,
      username: observable,
      password: observable,
      validation: observable,
      busy: observable,
      passwordVisible: observable,
      failure: observable,
      bioRunning: false,
      usernameError: computed,
      passwordError: computed,
      title: computed,
      showBioButton: computed,
      toLogin: action,
      logout: action,
      onPasswordLogin: action,
      togglePassword: action,
      onPasswordChange: action,
      setUsername: action,
      setPassword: action,
    });
  }

  onInit(): void {
    void this.loadPage();
  }

  private get auth(): AuthService {
    return registry.find(AuthService);
  }

  /** The title over the form: the remembered operator, or the app's sign-in title. */
  get title(): string {
    return this.showForm && this.storedUsername ? this.storedUsername : tr('Tovana Login');
  }

  /** The form's button offers biometrics instead of LOGIN while the password is empty. */
  get showBioButton(): boolean {
    return this.bioAvailable && this.passwordEmpty;
  }

  get usernameError(): string | null {
    return this.validation ? this.usernameValidator(this.username) : null;
  }

  get passwordError(): string | null {
    return this.validation ? this.passwordValidator(this.password) : null;
  }

  /** A training-only build offers training alone: there is no gateway to sign in to. */
  get trainingOnly(): boolean {
    return registry.maybeFind(TrainingService)?.only === true;
  }

  /** Enters training as the demo cashier; a failure leaves the form as it was. */
  async trainingLogin(): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    let result: LoginResult;
    try {
      result = await this.auth.trainingLogin();
    } catch (e) {
      log('training sign-in failed', e);
      result = { status: 'error', msg: String(e) };
    }
    if (result.status === 'success') await this.toHome(false);
    else runInAction(() => (this.busy = false));
  }

  async loadPage(): Promise<void> {
    this.setUsername(this.storedUsername ?? '');
    if (this.trainingOnly) {
      this.toLogin();
      return;
    }
    if (!this.storedRecord) {
      this.toLogin();
      return;
    }
    if (await this.checkBio()) await this.bioLogin();
    else await this.localLogin();
  }

  async checkBio(): Promise<boolean> {
    const on = registry.find(StorageService).readBool(STORAGE_KEYS.bioLogin) === true;
    const available = on && (await BioAuth.check()) === true;
    runInAction(() => (this.bioAvailable = available));
    return available;
  }

  /** Signs in with the remembered record. */
  async localLogin(): Promise<void> {
    if (this.busy) return;
    runInAction(() => {
      this.stage = 1;
      this.busy = true;
      this.failure = null;
    });
    const result = await this.login({ jsonData: this.storedRecord });
    if (result.status === 'success') {
      await this.toHome(true);
    } else if (result.status === 'fail') {
      // The gateway refused the remembered credentials: forget them and ask for new ones.
      runInAction(() => (this.busy = false));
      this.logout();
    } else {
      runInAction(() => {
        this.stage = 3;
        this.busy = false;
        this.failure = failureText(result);
      });
    }
  }

  async bioLogin(): Promise<void> {
    if (this.bioRunning) return;
    this.bioRunning = true;
    runInAction(() => (this.stage = 2));
    try {
      const passed = await BioAuth.auth();
      if (passed === true) await this.localLogin();
    } finally {
      this.bioRunning = false;
    }
  }

  toLogin(): void {
    this.showForm = true;
  }

  logout(): void {
    this.auth.logout();
    this.storedRecord = undefined;
    this.storedUsername = undefined;
    this.bioAvailable = false;
    this.showForm = true;
  }

  onPasswordLogin(): void {
    this.validation = true;
    if (
      this.usernameValidator(this.username) !== null ||
      this.passwordValidator(this.password) !== null
    )
      return;
    void this.passwordLogin(this.password, this.username);
  }

  /** Both texts exactly as typed. */
  async passwordLogin(password: string, username: string): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    const result = await this.login({ username, password });
    if (result.status === 'success') {
      // Only the operator who was remembered follows the notification that launched the app.
      await this.toHome(result.isNew === false);
    } else {
      runInAction(() => (this.busy = false));
    }
  }

  async toHome(handleMessage: boolean): Promise<void> {
    void navigator.offAllNamed('/');
    const fcm = registry.find(FCMService);
    try {
      if (handleMessage) await fcm.handleInitialMessage();
    } finally {
      // Acted on at most once, whoever signed in.
      fcm.setInitialPayOrderId(null);
    }
  }

  async forgotPassword(): Promise<void> {
    const address = settings.resetPasswordUrl;
    if (await url.open(address)) return;
    void navigator.toNamed('/webview', { title: 'Reset password', initialUrl: address });
  }

  togglePassword(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  onPasswordChange(text: string): void {
    this.passwordEmpty = text === '';
  }

  setUsername(text: string): void {
    this.username = text;
  }

  setPassword(text: string): void {
    this.password = text;
    this.onPasswordChange(text);
  }

  /** null when accepted, otherwise the message shown under the field. */
  usernameValidator(text: string): string | null {
    return text !== '' ? null : tr('Please enter username');
  }

  passwordValidator(text: string): string | null {
    if (text !== '') return text.length >= 6 ? null : tr('Invalid password');
    return this.bioAvailable ? null : tr('Please enter password');
  }

  private async login(args: {
    jsonData?: string;
    password?: string;
    username?: string;
  }): Promise<LoginResult> {
    // Home comes next on success: its code is fetched while the gateway answers.
    preloadScreen(Routes.home);
    try {
      return await this.auth.login(args);
    } catch (e) {
      log('sign-in failed', e);
      return { status: 'error', msg: String(e) };
    }
  }
}

/** The line the failure screen shows: no connection or no answer, a status, or an unreadable answer. */
function failureText(result: LoginResult): string {
  if (result.status === 'error' && result.noAnswer === true) return tr('Network Error');
  if (result.status === 'error' && typeof result.msg === 'number')
    return getErrorMessage(result.msg);
  return tr('Unknown error');
}
