// The one persistent store. `init` loads every key into memory, so reads are synchronous;
// writes update memory at once and reach the disk in order in the background. The sign-in
// record lives in the secure store under the same key.
import { kv, type KvAdapter } from '@/platform/kv';
import { secureStore, type SecureAdapter } from '@/platform/secure-store';
import { log } from '@/utils/log';

export type ThemeMode = 'light' | 'dark' | 'system';

export const DEFAULT_TIPS_OPTIONS = [12, 15, 20, 25];

const K = {
  user: 'user',
  language: 'app_language',
  theme: 'app_theme',
  bioLogin: 'bio_login_setting',
  bioRefund: 'bio_refund_setting',
  fcm: 'saved_fcm',
  fcmCancel: 'fcm_cencel_list',
  tipsOptions: 'tips_options',
  tipsEnabled: 'tips_enabled',
  tipsSkippable: 'tips_skippable',
  pendingPayments: 'pending_payments',
  voiceAnnouncements: 'voice_announcements',
  pendingRefunds: 'pending_refunds',
} as const;

/** An order the app created and has not yet seen paid or failed. */
export interface PendingPayment {
  payOrderId: string;
  channelId: string;
  /** The total in CAD cents, tip included. */
  amount: number;
  /** When the app created it, ms since the epoch. */
  createdAt: number;
}

function isPendingPayment(v: unknown): v is PendingPayment {
  if (v === null || typeof v !== 'object') return false;
  const p = v as Record<string, unknown>;
  return (
    typeof p.payOrderId === 'string' &&
    p.payOrderId !== '' &&
    typeof p.channelId === 'string' &&
    Number.isInteger(p.amount) &&
    Number.isFinite(p.createdAt)
  );
}

/** A refund sent without an answer (or not yet answered): it may have been made. */
export interface PendingRefund {
  payOrderId: string;
  mchRefundNo: string;
  /** Cents in the order's main currency. */
  amount: number;
  /** When it was first sent, ms since the epoch. */
  sentAt: number;
  /** The refunds the order had before it was first sent. */
  knownRefundIds: string[];
}

function isPendingRefund(v: unknown): v is PendingRefund {
  if (v === null || typeof v !== 'object') return false;
  const p = v as Record<string, unknown>;
  return (
    typeof p.payOrderId === 'string' &&
    p.payOrderId !== '' &&
    typeof p.mchRefundNo === 'string' &&
    p.mchRefundNo !== '' &&
    Number.isSafeInteger(p.amount) &&
    (p.amount as number) > 0 &&
    Number.isFinite(p.sentAt) &&
    Array.isArray(p.knownRefundIds) &&
    p.knownRefundIds.every((x) => typeof x === 'string')
  );
}

export const STORAGE_KEYS = K;

/** Where training keeps its sign-in record, orders and settings, apart from the real ones. */
export const TRAINING_PREFIX = 'training.';
// The device's own preferences, the same in training and out of it.
const SHARED_KEYS: ReadonlySet<string> = new Set([K.language, K.theme]);

export class StorageService {
  private values = new Map<string, unknown>();
  private queue: Promise<unknown> = Promise.resolve();
  private prefix = '';

  constructor(
    private readonly disk: KvAdapter = kv,
    private readonly secure: SecureAdapter = secureStore,
  ) {}

  /** The disk refused to be read (a browser that refuses site storage): settings live in
   * memory for this run, and nothing is written. */
  private memoryOnly = false;

  async init(): Promise<void> {
    let all: Record<string, string>;
    try {
      all = await this.disk.loadAll();
    } catch (e) {
      log('settings store unavailable; settings are kept in memory for this run', e);
      this.memoryOnly = true;
      all = {};
    }
    for (const [key, text] of Object.entries(all)) {
      if (key === K.user) continue;
      // A training the app was closed in is over: its gateway went with the app.
      if (key.startsWith(TRAINING_PREFIX)) {
        this.enqueue(() => this.disk.remove(key));
        continue;
      }
      try {
        this.values.set(key, JSON.parse(text));
      } catch {
        // A damaged value reads as absent rather than stopping the start.
      }
    }
    const user = await this.secure.get(K.user).catch(() => null);
    if (user != null) this.values.set(K.user, user);
    this.enqueue(() => this.secure.remove(TRAINING_PREFIX + K.user));
  }

  /** Training reads and writes its own keys from now on (true), or the real ones again (false). */
  useTrainingKeys(on: boolean): void {
    this.prefix = on ? TRAINING_PREFIX : '';
  }

  get inTraining(): boolean {
    return this.prefix !== '';
  }

  /** Removes everything training kept: its sign-in record, orders and settings. */
  wipeTraining(): void {
    for (const key of [...this.values.keys()]) {
      if (!key.startsWith(TRAINING_PREFIX)) continue;
      this.values.delete(key);
      this.enqueue(() =>
        key === TRAINING_PREFIX + K.user ? this.secure.remove(key) : this.disk.remove(key),
      );
    }
  }

  private stored(key: string): string {
    return SHARED_KEYS.has(key) ? key : this.prefix + key;
  }

  /** Resolves when every write so far has reached the disk. */
  flush(): Promise<unknown> {
    return this.queue;
  }

  read(key: string): unknown {
    return this.values.get(this.stored(key));
  }

  write(key: string, value: unknown): void {
    const at = this.stored(key);
    this.values.set(at, value);
    const text = JSON.stringify(value);
    this.enqueue(() =>
      key === K.user ? this.secure.set(at, String(value)) : this.disk.set(at, text),
    );
  }

  remove(key: string): void {
    const at = this.stored(key);
    this.values.delete(at);
    this.enqueue(() => (key === K.user ? this.secure.remove(at) : this.disk.remove(at)));
  }

  readBool(key: string): boolean | undefined {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  readText(key: string): string | undefined {
    const v = this.read(key);
    return typeof v === 'string' ? v : undefined;
  }

  // Sign-in record
  get user(): string | undefined {
    return this.readText(K.user);
  }
  saveUser(record: string): void {
    this.write(K.user, record);
  }
  removeUser(): void {
    this.remove(K.user);
  }
  clearUserData(): void {
    this.removeUser();
    this.removeAllBioSetting();
  }
  get username(): string | undefined {
    return this.recordField('username');
  }
  get password(): string | undefined {
    return this.recordField('password');
  }

  // Language
  get language(): string | undefined {
    return this.readText(K.language);
  }
  saveLanguage(code: string): void {
    this.write(K.language, code);
  }
  removeLanguage(): void {
    this.remove(K.language);
  }

  // Theme
  get themeMode(): 'light' | 'dark' {
    return this.read(K.theme) === 'dark' ? 'dark' : 'light';
  }
  saveThemeMode(mode: ThemeMode): void {
    this.write(K.theme, mode === 'dark' ? 'dark' : 'light');
  }

  // Biometrics
  get bioLoginSetting(): boolean | undefined {
    return this.readBool(K.bioLogin);
  }
  get bioRefundSetting(): boolean | undefined {
    return this.readBool(K.bioRefund);
  }
  saveBioLoginSetting(on: boolean): void {
    this.write(K.bioLogin, on);
  }
  saveBioRefundSetting(on: boolean): void {
    this.write(K.bioRefund, on);
  }
  enableAllBioSettings(): void {
    this.saveBioLoginSetting(true);
    this.saveBioRefundSetting(true);
  }
  disableAllBioSettings(): void {
    this.saveBioLoginSetting(false);
    this.saveBioRefundSetting(false);
  }
  removeAllBioSetting(): void {
    this.remove(K.bioLogin);
    this.remove(K.bioRefund);
  }

  // Push tokens
  get fcmToken(): string | undefined {
    return this.readText(K.fcm);
  }
  addFcmToken(token: string): void {
    this.write(K.fcm, token);
  }
  removeFcmToken(): void {
    this.remove(K.fcm);
  }
  get fcmCancelList(): string[] {
    const v = this.read(K.fcmCancel);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? [...v] : [];
  }
  addFcmCancelToken(text: string): void {
    this.write(K.fcmCancel, [...this.fcmCancelList, text]);
  }
  removeFcmCancelToken(text: string): void {
    const list = this.fcmCancelList;
    const i = list.indexOf(text);
    if (i >= 0) list.splice(i, 1);
    this.write(K.fcmCancel, list);
  }

  // Tips
  get tipsOptions(): number[] {
    const v = this.read(K.tipsOptions);
    return Array.isArray(v) && v.every((x) => Number.isInteger(x))
      ? [...(v as number[])]
      : [...DEFAULT_TIPS_OPTIONS];
  }
  get tipsEnabled(): boolean {
    return this.readBool(K.tipsEnabled) ?? true;
  }
  get tipsMandatory(): boolean {
    return this.readBool(K.tipsSkippable) ?? false;
  }
  saveTipsSettings({
    enabled,
    mandatory,
    options,
  }: {
    enabled?: boolean;
    mandatory?: boolean;
    options?: number[];
  }): void {
    if (enabled !== undefined) this.write(K.tipsEnabled, enabled);
    if (mandatory !== undefined) this.write(K.tipsSkippable, mandatory);
    if (options !== undefined) this.write(K.tipsOptions, [...options]);
  }

  // Orders waiting for their payment; a damaged entry is dropped, not the list.
  get pendingPayments(): PendingPayment[] {
    const v = this.read(K.pendingPayments);
    return Array.isArray(v) ? v.filter(isPendingPayment).map((p) => ({ ...p })) : [];
  }
  savePendingPayments(list: readonly PendingPayment[]): void {
    if (list.length === 0) this.remove(K.pendingPayments);
    else
      this.write(
        K.pendingPayments,
        list.map((p) => ({ ...p })),
      );
  }

  // Refunds without an answer, one per order; kept across sign-out: the money may have moved.
  get pendingRefunds(): PendingRefund[] {
    const v = this.read(K.pendingRefunds);
    return Array.isArray(v)
      ? v.filter(isPendingRefund).map((p) => ({ ...p, knownRefundIds: [...p.knownRefundIds] }))
      : [];
  }
  pendingRefund(payOrderId: string): PendingRefund | undefined {
    return this.pendingRefunds.find((p) => p.payOrderId === payOrderId);
  }
  savePendingRefund(refund: PendingRefund): void {
    const others = this.pendingRefunds.filter((p) => p.payOrderId !== refund.payOrderId);
    this.write(K.pendingRefunds, [
      ...others,
      { ...refund, knownRefundIds: [...refund.knownRefundIds] },
    ]);
  }
  /** Forgets the order's refund, only when it is still the one numbered `mchRefundNo`. */
  removePendingRefund(payOrderId: string, mchRefundNo: string): void {
    const list = this.pendingRefunds;
    const left = list.filter(
      (p) => !(p.payOrderId === payOrderId && p.mchRefundNo === mchRefundNo),
    );
    if (left.length === list.length) return;
    if (left.length === 0) this.remove(K.pendingRefunds);
    else this.write(K.pendingRefunds, left);
  }

  // Spoken payments
  get voiceAnnouncements(): boolean {
    return this.readBool(K.voiceAnnouncements) ?? true;
  }
  saveVoiceAnnouncements(on: boolean): void {
    this.write(K.voiceAnnouncements, on);
  }

  private recordField(field: 'username' | 'password'): string | undefined {
    try {
      const parsed: unknown = JSON.parse(this.user ?? '');
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        const v = (parsed as Record<string, unknown>)[field];
        return typeof v === 'string' ? v : undefined;
      }
    } catch {
      // not a JSON record
    }
    return undefined;
  }

  private enqueue(op: () => Promise<void>): void {
    if (this.memoryOnly) return;
    this.queue = this.queue.then(op).catch((e) => log('store write failed', e));
  }
}
