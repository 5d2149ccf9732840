import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { atRest } from './at_rest';
import { expectGradientContrast } from './gradient_contrast';
import { expectTapTargets } from './hit_area';

/**
 * Contrast findings the app cannot mend itself: text drawn in colours given exactly for it (the theme's
 * and the screens' own). Listed here, with the reason, so every other contrast failure still fails.
 * Colours as axe reports them; no background means on any.
 */
const GIVEN_COLOURS: ReadonlyArray<{ foreground: string; background?: string; reason: string }> = [
  { foreground: '#96a6b6', reason: "the theme's hint colour: the text fields' floating labels" },
  { foreground: '#738799', reason: "the theme's display-small and label-large text colour" },
  { foreground: '#ffffff', background: '#32b8c9', reason: "white on the theme's secondary colour: the status chips and Aceitar" },
  { foreground: '#ffffff', background: '#96a6b6', reason: 'white on the grey of the status chips' },
  { foreground: '#f44336', reason: "the toolkit's red of the sale table's read-only cells of other types" },
  { foreground: '#521ba5', background: '#1e1e1e', reason: "the dark theme's primary colour: the bottom bar's selected entry" },
];

function coloursOf(node: NodeResult): { fgColor?: string; bgColor?: string } {
  return (node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined) ?? {};
}

function isGiven(rule: string, node: NodeResult): boolean {
  if (rule !== 'color-contrast') return false;
  const { fgColor, bgColor } = coloursOf(node);
  return GIVEN_COLOURS.some((c) => c.foreground === fgColor?.toLowerCase() && (!c.background || c.background === bgColor?.toLowerCase()));
}

function describe(violation: Result, nodes: NodeResult[]): string {
  const where = nodes.map((n) => {
    const { fgColor, bgColor } = coloursOf(n);
    return `${n.target.join(' ')}${fgColor ? ` (${fgColor} on ${bgColor})` : ''}`;
  });
  return `${violation.id}: ${violation.help} — ${where.join(', ')}`;
}

/** axe-core over the page as it stands, less the findings `passes` lets through. */
async function violations(page: Page, passes: (rule: string, node: NodeResult) => boolean): Promise<string[]> {
  // A half-faded text would be measured half-faded.
  await atRest(page);
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  return found
    .map((v) => ({ violation: v, nodes: v.nodes.filter((n) => !passes(v.id, n)) }))
    .filter((f) => f.nodes.length > 0)
    .map((f) => describe(f.violation, f.nodes));
}

/**
 * Runs axe-core over the whole page as it stands (the frame, the bar, the top page, any dialog) and
 * fails on any violation but the contrast of the given colours above; then again in the
 * high-contrast look (`prefers-contrast: more`) with no exception at all, with the contrast of text
 * on gradients worked out too; then measures every control's hit area. `what` names the screen.
 * axe-core runs on the page's timers: a paused `page.clock` would hold it for ever.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  expect(await violations(page, isGiven), `accessibility of ${what}`).toEqual([]);
  await page.emulateMedia({ contrast: 'more' });
  try {
    expect(await violations(page, () => false), `accessibility of ${what} in high contrast`).toEqual([]);
    await expectGradientContrast(page, `${what} in high contrast`);
  } finally {
    await page.emulateMedia({ contrast: null });
  }
  await expectTapTargets(page, what);
}
