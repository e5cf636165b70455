// The accessibility engine over a screen as it stands: serious and critical findings fail.
//
// Rules switched off are artefacts of how react-native-web writes the page, not faults a
// cashier with a screen reader meets; each says why.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const OFF = [
  // A phone app has no page landmarks: react-native-web renders screens as plain views, and
  // the app's structure is its top-bar heading and the tab bar, which screen readers announce.
  'region',
  'landmark-one-main',
  'page-has-heading-one',
  // The engine reads a control's visible text by joining its text nodes with nothing between
  // them, and react-native-web draws every text as a block of its own: a row showing
  // "Payment Success" over "P1797…" reads as "Payment SuccessP1797…", which no name contains.
  // Names are checked by the touch-target audit beside this one, against what the row shows.
  'label-content-name-mismatch',
];

export interface AxeFinding {
  screen: string;
  rule: string;
  impact: string;
  element: string;
  summary: string;
}

/** The serious and critical findings of the engine on `page` now. */
export async function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  const result = await new AxeBuilder({ page }).disableRules(OFF).analyze();
  const out: AxeFinding[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      // Paper's icon glyphs: hidden from accessibility on Android, written as role="img" with no
      // name on the web; each sits in a control that has its own name.
      if (v.id === 'role-img-alt' && /font-family: ?materi/.test(node.html)) continue;
      out.push({
        screen,
        rule: v.id,
        impact: v.impact,
        element: node.html.replace(/\s+/g, ' ').slice(0, 200),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
      });
    }
  }
  return out;
}
