import AxeBuilder from '@axe-core/playwright';
import { expect, Page } from '@playwright/test';

/** The rule sets every screen is audited against. */
const AUDITED_TAGS = ['wcag2a', 'wcag2aa', 'best-practice'];

/**
 * The one finding every screen keeps: the app fixes the page scale, as a
 * phone app does, so the viewport rule always reports it.
 */
const ALLOWED_RULES = ['meta-viewport'];

/**
 * Audits what `page` shows now (the screen in front, an open menu or modal
 * included) and fails with each violated rule and the elements that break it.
 * `screen` names the state in the failure message ("the open menu").
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(AUDITED_TAGS).disableRules(ALLOWED_RULES).analyze();
  const findings = results.violations.map((violation) => {
    const elements = violation.nodes.map((node) => `    ${node.target.join(' >>> ')}: ${node.html}`);
    return [`${violation.id} (${violation.impact ?? 'no impact given'}): ${violation.help}`, ...elements].join('\n');
  });
  expect(findings, `accessibility violations on ${screen}`).toEqual([]);
}
