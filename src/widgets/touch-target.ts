// Touch areas of at least 44 × 44 on every platform. Paper's MD2 icon buttons are drawn 36
// across and reach a finger-sized area only through hitSlop, which the web build ignores;
// the styles here give the control itself the size instead.
export const MIN_TOUCH = 44;

/**
 * For IconButton, Appbar.Action and Appbar.BackAction: 48 across without the 6 of margin
 * takes the same room as the 36 + 2 × 6 it replaces, with the same icon in the middle.
 */
export const iconTouch = { width: 48, height: 48, margin: 0, borderRadius: 24 } as const;

/** `contentStyle` of a Paper Button, whose MD2 height is 36. */
export const buttonTouch = { minHeight: MIN_TOUCH } as const;

/** A text field's icon that only decorates: neither a button for a screen reader nor a tab stop. */
export const decorativeFieldIcon = {
  containerColor: 'transparent',
  accessible: false,
  focusable: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
