// Accessibility checks of what the page shows now, by axe-core: serious and critical findings fail a test.
import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { snap } from './browser';

/** One line per element axe finds seriously or critically at fault, with the rule it breaks. */
export async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.html.slice(0, Number(process.env.AXE_HTML ?? 140))}`,
      ),
    );
}

/** Keeps a picture of the screen and fails with axe's findings if any is serious or critical. */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  await snap(page, `axe-${name}`);
  const findings = await seriousFindings(page);
  assert.deepEqual(findings, [], `${name}: ${findings.length} serious or critical findings`);
}
