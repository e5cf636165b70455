// Dialogs of the payment screens: an alert with buttons, and a handle that lets a screen close
// exactly the dialog it opened (never whatever happens to be on top).
import type React from 'react';
import { overlays, showDialog, type Close } from '@/core/overlays';
import { AlertCard, type AlertCardAction } from '@/widgets/alert-card';

export interface OpenDialog<T> {
  result: Promise<T | undefined>;
  close(result?: T): void;
}

/** Opens a dialog and answers its result together with a way to close it from outside. */
export function openDialog<T>(
  render: (close: Close<T>) => React.ReactNode,
  opts: { dismissible?: boolean } = {},
): OpenDialog<T> {
  const result = showDialog<T>(render, opts);
  // The overlay is pushed synchronously, so the top one is ours.
  const item = overlays.top;
  return { result, close: (value?: T) => item?.close(value) };
}

/** The alert of `title` and `text`; each button closes it with its own value. */
export function openAlert<T>(
  title: string,
  text: string,
  buttons: { label: string; value?: T; color?: AlertCardAction['color'] }[],
  opts: { dismissible?: boolean } = {},
): OpenDialog<T> {
  return openDialog<T>(
    (close) => (
      <AlertCard
        title={title}
        text={text}
        actions={buttons.map((b) => ({
          label: b.label,
          color: b.color,
          onPress: () => close(b.value),
        }))}
      />
    ),
    opts,
  );
}
