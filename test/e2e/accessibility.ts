import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { animationsSettled, shoot, useColorScheme } from './windowSteps';

/** What the accessibility engine finds on the window as it stands, at the two worst levels of impact. */
export async function seriousViolations(page: Page, where: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${where}: ${violation.id} (${violation.help}) at ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/**
 * Looks at the window in the light and then the dark theme, back in the light one after: the
 * accessibility engine finds nothing serious in either, and with ZORVIK_SCREENSHOTS set a picture
 * of each is taken.
 */
export async function lookInBothThemes(page: Page, name: string): Promise<void> {
  const found: string[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    await useColorScheme(page, scheme);
    await animationsSettled(page);
    found.push(...(await seriousViolations(page, `${name} (${scheme})`)));
    await shoot(page, `${name}-${scheme}`);
  }
  await useColorScheme(page, 'light');
  expect(found).toEqual([]);
}
