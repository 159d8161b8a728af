/*
 * Runs axe-core on a page and throws when violations remain after the allow-list is applied.
 * Results are filtered node by node, so an allowed element does not hide another element that
 * breaks the same rule. In report mode the remaining violations are recorded, one finding per
 * rule, and the test goes on.
 */
import type { Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { AXE_ALLOWED } from './allow-list';
import { recordFinding, reportOnly } from './report';

/**
 * An ES module has no `require` of its own, so one is made to find the script in the installed
 * package. It is read once, when the module loads.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Colour details sit in the data of a node's checks. The first check with object data is used;
 * without one the result is undefined, and an entry that names a colour does not match.
 */
function colourOf(node: NodeResult): string | undefined {
  const data = [...node.any, ...node.all].find((check) => check.data && typeof check.data === 'object')?.data as
    | { fgColor?: string }
    | undefined;
  return data?.fgColor?.toLowerCase();
}

/**
 * Conditions an entry leaves out count as met: one with only a rule, such as `meta-viewport`,
 * allows every node of that rule, while `color-contrast` needs both its colour and its selector to
 * fit.
 */
function nodeAllowed(rule: string, node: NodeResult): boolean {
  // The last part of the target is the element itself; earlier parts are the frames around it. For
  // an element in a shadow root that part is a list, which `String` joins into one text.
  const own = String(node.target[node.target.length - 1] ?? '');
  return AXE_ALLOWED.some(
    (entry) =>
      entry.rule === rule &&
      (!entry.fgColor || entry.fgColor === colourOf(node)) &&
      (!entry.selector || own.includes(entry.selector)),
  );
}

/** The violations left once the allow-list is applied, node by node. */
export function remainingViolations(results: Pick<AxeResults, 'violations'>): Result[] {
  // Each violation is copied with its shorter node list, so the results passed in stay unchanged.
  // A rule with no nodes left is dropped.
  return results.violations
    .map((violation) => ({ ...violation, nodes: violation.nodes.filter((node) => !nodeAllowed(violation.id, node)) }))
    .filter((violation) => violation.nodes.length > 0);
}

/**
 * Lists at most eight nodes per rule to keep the error readable; the rest are not counted in the
 * text.
 */
function describe(violations: Result[]): string {
  return violations
    .map(
      (v) =>
        `${v.id} (${v.help}):\n` +
        v.nodes
          .slice(0, 8)
          .map((n) => `    ${n.target.join(' >> ')}\n      ${n.failureSummary?.replace(/\n/g, '\n      ')}`)
          .join('\n'),
    )
    .join('\n');
}

/**
 * Runs axe-core's WCAG 2.1 A/AA rules on the screen as it stands. The script is
 * evaluated through the DevTools protocol, which the page's Content-Security-Policy
 * does not govern, so the check adds no script element and causes no violation.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  // The script stays on the page until the next document load, so a second check of the same
  // document does not load it again.
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    TAGS,
  );
  const violations = remainingViolations(results);
  if (violations.length === 0) return;
  if (reportOnly()) {
    for (const v of violations) {
      recordFinding({ screen, kind: 'axe', rule: v.id, nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 200), summary: n.failureSummary })) });
    }
    return;
  }
  throw new Error(`Accessibility check failed on screen "${screen}":\n${describe(violations)}`);
}
