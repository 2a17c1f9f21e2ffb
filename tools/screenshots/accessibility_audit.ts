import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

/**
 * Text and background colours the app's design fixes, whose contrast is below what axe asks and is
 * kept as designed: a colour-contrast finding of exactly one of these pairs does not fail the audit.
 * Colours are as axe reports them (lower-case #rrggbb). Add a pair only for colours the design names.
 */
export const designFixedColourPairs: readonly { text: string; background: string; where: string }[] = [
  {
    text: '#ffffff',
    background: '#2ad062',
    where: 'white labels on the primary green 0xFF2AD062 (the sign-in buttons)',
  },
];

export interface AuditFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

let axeSource: string | undefined;

/** axe-core's own source from node_modules, put into the page as it is (no network). */
function axeScript(): string {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

function isDesignFixedContrast(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    | { fgColor?: string; bgColor?: string }
    | undefined;
  return designFixedColourPairs.some(
    (pair) => pair.text === data?.fgColor?.toLowerCase() && pair.background === data?.bgColor?.toLowerCase(),
  );
}

/** The serious and critical findings that fail a screen. */
export function failingFindings(violations: readonly Result[]): AuditFinding[] {
  const findings: AuditFinding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((node) => !isDesignFixedContrast(node))
        : violation.nodes;
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: nodes.map((node) => node.target.join(' ')),
    });
  }
  return findings;
}

/** Runs axe on the page as it stands and returns what fails it. */
export async function auditPage(page: Page): Promise<AuditFinding[]> {
  await page.addScriptTag({ content: axeScript() });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe.run(document),
  );
  return failingFindings(results.violations);
}
