/*
 * Pins the colours each built theme ends up with: the light top bar takes the brand colour, while
 * the dark one matches its page background.
 */
import { AppTheme } from './app-theme';

describe('AppTheme', () => {
  test.each([
    ['light', AppTheme.light(), '#F2F5F6', '#FFFFFF', '#27A6CA'],
    ['dark', AppTheme.dark(), '#2C2C2D', '#3F4041', '#2C2C2D'],
  ])('%s: background, card and top bar', (_, theme, background, card, topBar) => {
    expect(theme.app.background).toBe(background);
    expect(theme.app.cardColor).toBe(card);
    expect(theme.app.bottomBarColor).toBe(card);
    expect(theme.app.topBarColor).toBe(topBar);
    expect(theme.app.brand).toBe('#27A6CA');
    expect(theme.version).toBe(2);
  });
});
