// The app's one toast: a queue that keeps toasts in order and cuts long texts.
import { tr } from '@/i18n/translation-service';
import { toast, type ToastPosition } from '@/platform/toast';
import { log } from '@/utils/log';

/** The longest toast, in characters: a gateway's text can be a whole page. */
export const TOAST_MAX_CHARS = 300;

function readable(text: string): string {
  const chars = [...text];
  return chars.length <= TOAST_MAX_CHARS
    ? text
    : `${chars.slice(0, TOAST_MAX_CHARS - 1).join('')}\u2026`;
}

/** What a toast shows for `message`: a text as it is, anything else as its text form; cut to
 * `TOAST_MAX_CHARS`. */
export function toastText(message: unknown): string {
  if (typeof message === 'string') return readable(message);
  if (message === undefined || message === null) return tr('Unknown error');
  try {
    return readable(String(message));
  } catch {
    return tr('Unknown error');
  }
}

// Each toast waits until the one before it is up (which took the older one down), so a
// newer toast always ends up on screen.
let queue: Promise<void> = Promise.resolve();

export function smallToast(
  message?: unknown,
  { position = 'center' }: { position?: ToastPosition } = {},
): Promise<void> {
  const text = toastText(message);
  const shown = queue.then(() => toast.show(text, position));
  queue = shown.catch(() => undefined);
  return shown.catch((e) => log(`toast failed: ${String(e)}`));
}
