// Touch areas of 48 × 48, as Android asks, drawn so where the layout has the room; where it
// has not, a control drawn at 44 takes a hit slop to 48 (`slopTo48`) and the layout stays.
// Paper's MD2 icon buttons are drawn 36 across and reach a finger-sized area only through
// hitSlop, which the web build ignores; the styles here give the control itself the size.
export const MIN_TOUCH = 48;

/** The hit slop that makes a control drawn 44 high (or wide) answer over 48. */
export const slopTo48 = { top: 2, bottom: 2, left: 2, right: 2 } as const;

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
