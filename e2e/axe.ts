// The accessibility scan of the browser tests: axe-core injected into the page, failing on every
// critical or serious finding. One line per screen: `await expectAccessible(page, 'Inicio')`.
import fs from 'node:fs';

import { expect, type Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colour pairs the app's design fixes and that stay although they read below 4.5:1. Only these
 * contrast findings are let through; any other colour pair fails the scan.
 */
export const FIXED_COLOUR_PAIRS: readonly { fg: string; bg: string; where: string }[] = [
  // Brand red on brand blue: the selected tab's label.
  { fg: '#bc2c51', bg: '#1d2b44', where: 'label of the selected tab' },
  // Slate grey: the labels of the progress bar's steps that are done or to come, on the page.
  { fg: '#94a3b8', bg: '#f5f7fa', where: 'labels of the steps that are not current' },
  // Slate grey on light grey: the number in the marker of a step to come.
  { fg: '#94a3b8', bg: '#e2e8f0', where: 'number of a step to come' },
];

/** Rules below "serious" that guard the page's structure and so fail the scan as well. */
const STRUCTURE_RULES = new Set([
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'page-has-heading-one',
  'aria-dialog-name',
]);

type ContrastData = { fgColor?: string; bgColor?: string };

function isFixedPair(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    ContrastData | undefined;
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  return FIXED_COLOUR_PAIRS.some((pair) => pair.fg === fg && pair.bg === bg);
}

function blocking(violation: Result): NodeResult[] {
  const severe = violation.impact === 'critical' || violation.impact === 'serious';
  if (!severe && !STRUCTURE_RULES.has(violation.id)) return [];
  if (violation.id === 'color-contrast') return violation.nodes.filter((n) => !isFixedPair(n));
  return violation.nodes;
}

function describe(violation: Result, nodes: NodeResult[]): string {
  const where = nodes
    .slice(0, 6)
    .map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join('; ')}`)
    .join('\n');
  const more = nodes.length > 6 ? `\n    … and ${nodes.length - 6} more` : '';
  return `${violation.id} (${violation.impact}, ${nodes.length}): ${violation.help}\n${where}${more}`;
}

/** Runs axe over the whole page as it is shown now. */
export async function axeScan(page: Page): Promise<AxeResults> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(() =>
    (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
      resultTypes: ['violations'],
    }),
  );
}

/** Fails with a readable list when the page shows any critical or serious finding. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await axeScan(page);
  const findings = results.violations
    .map((v) => ({ v, nodes: blocking(v) }))
    .filter(({ nodes }) => nodes.length > 0)
    .map(({ v, nodes }) => describe(v, nodes));
  expect(findings, `accessibility findings on "${screen}"`).toEqual([]);
}
