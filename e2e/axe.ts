// The accessibility scan of the browser tests: axe-core injected into the page, failing on every
// critical or serious finding. One line per screen: `await expectAccessible(page, 'Inicio')`.
import fs from 'node:fs';

import { expect, type Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colour pairs the app's design fixes and that stay although they read below 4.5:1. Only these
 * contrast findings are let through, and with `within` only inside that part of the page; any
 * other colour pair fails the scan.
 */
export const FIXED_COLOUR_PAIRS: readonly {
  fg: string;
  bg: string;
  where: string;
  within?: string;
}[] = [
  // Brand red on brand blue: the selected tab's label.
  { fg: '#bc2c51', bg: '#1d2b44', where: 'label of the selected tab' },
  // Slate grey: the labels of the steps done and to come, and the numbers of those to come.
  {
    fg: '#94a3b8',
    bg: '#ffffff',
    where: 'step labels of the wizard progress bar',
    within: '[data-testid="wizard-progress"]',
  },
  {
    fg: '#94a3b8',
    bg: '#e2e8f0',
    where: 'numbers of the steps to come in the wizard progress bar',
    within: '[data-testid="wizard-progress"]',
  },
  {
    fg: '#94a3b8',
    bg: '#f5f7fa',
    where: 'step labels of the report progress bar, on the page',
    within: '[data-testid="wizard-progress"]',
  },
];

/** Rules below "serious" that guard the page's structure and so fail the scan as well. */
const STRUCTURE_RULES = new Set([
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'page-has-heading-one',
  'aria-dialog-name',
]);

type ContrastData = { fgColor?: string; bgColor?: string };

async function isFixedPair(page: Page, node: NodeResult): Promise<boolean> {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    ContrastData | undefined;
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  for (const pair of FIXED_COLOUR_PAIRS) {
    if (pair.fg !== fg || pair.bg !== bg) continue;
    if (!pair.within) return true;
    const selector = node.target.join(' ');
    const inside = await page.evaluate(
      ([target, within]) => document.querySelector(target)?.closest(within) != null,
      [selector, pair.within] as const,
    );
    if (inside) return true;
  }
  return false;
}

async function blocking(page: Page, violation: Result): Promise<NodeResult[]> {
  const severe = violation.impact === 'critical' || violation.impact === 'serious';
  if (!severe && !STRUCTURE_RULES.has(violation.id)) return [];
  if (violation.id !== 'color-contrast') return violation.nodes;
  const kept: NodeResult[] = [];
  for (const node of violation.nodes) if (!(await isFixedPair(page, node))) kept.push(node);
  return kept;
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
  const findings: string[] = [];
  for (const v of results.violations) {
    const nodes = await blocking(page, v);
    if (nodes.length > 0) findings.push(describe(v, nodes));
  }
  expect(findings, `accessibility findings on "${screen}"`).toEqual([]);
}
