// axe-core's WCAG 2.x A and AA rules, run on the page as it is shown.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Colour contrast is judged apart: the light look keeps the design's colours, which fail it in
 * places, and that is reported; the dark and stronger-contrast looks must pass it.
 */
const CONTRAST = 'color-contrast';

export type Finding = { rule: string; impact: string; help: string; targets: string[] };

type AxeViolation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

function findings(violations: AxeViolation[]): Finding[] {
  return violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    targets: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`.trim()),
  }));
}

function describe(list: Finding[]): string {
  return list
    .map((f) => `${f.rule} (${f.impact}): ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n');
}

/** Contrast findings of every checked screen, for the report at the end of a flow. */
const contrastSeen = new Map<string, Finding[]>();

/**
 * Fails when axe finds a serious or critical violation on the page as shown, or when the page
 * has not exactly one top-level heading; `screen` names the page in the message. Contrast
 * findings are kept for `contrastReport`.
 */
export type CheckOptions = {
  /** Leave out the page-heading check: an open drawer hides the page and its title. */
  pageHeading?: boolean;
  /** Contrast findings fail the check instead of being reported. */
  strictContrast?: boolean;
};

export async function expectAccessible(
  page: Page,
  screen: string,
  options: CheckOptions = {},
): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const all = findings(results.violations);
  const contrast = all.filter((f) => f.rule === CONTRAST);
  if (contrast.length > 0 && !options.strictContrast) contrastSeen.set(screen, contrast);
  const serious = all.filter(
    (f) =>
      (f.rule !== CONTRAST || options.strictContrast) &&
      (f.impact === 'serious' || f.impact === 'critical'),
  );
  assert.equal(serious.length, 0, `${screen}: axe found\n${describe(serious)}`);
  if (options.pageHeading === false) return;
  // Pages below the shown one stay in the document, hidden: only the shown page's title counts.
  const titles = await page.getByRole('heading', { level: 1 }).allTextContents();
  assert.equal(titles.length, 1, `${screen}: one page heading, found ${JSON.stringify(titles)}`);
}

/** The contrast findings collected so far, one block per screen ("" when there are none). */
export function contrastReport(): string {
  return [...contrastSeen.entries()]
    .map(([screen, list]) => `${screen}\n  ${describe(list).replace(/\n/g, '\n  ')}`)
    .join('\n');
}
