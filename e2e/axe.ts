import type { Page } from '@playwright/test';
import { createRequire } from 'node:module';

const require = createRequire(__filename);
const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

/** The rule sets the phone is held to. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Android's smallest box for a thumb, in CSS pixels at the frame's scale. */
export const MIN_TARGET = 48;

export interface RuleCount {
  rule: string;
  impact: string;
  nodes: number;
  /** A few of the offending elements, to find them by. */
  examples: string[];
}

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

export interface PhoneAudit {
  violations: RuleCount[];
  smallTargets: SmallTarget[];
}

/**
 * Runs axe-core over the simulator's phone frame alone (never the panel),
 * and measures the box of every control a tap can reach there.
 */
export async function auditPhone(page: Page): Promise<PhoneAudit> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) {
    await page.addScriptTag({ path: AXE_SOURCE });
  }
  const violations = await page.evaluate(async tags => {
    const axe = (window as unknown as { axe: AxeApi }).axe;
    const result = await axe.run('#phone', {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return result.violations.map(v => ({
      rule: v.id,
      impact: v.impact ?? 'unknown',
      nodes: v.nodes.length,
      examples: v.nodes.slice(0, 3).map(n => n.target.join(' ')),
    }));
  }, TAGS);
  const smallTargets = await page.evaluate(min => {
    const phone = document.getElementById('phone');
    if (!phone) {
      return [];
    }
    const tappable = phone.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="switch"], [role="radio"], [role="checkbox"], [role="link"], [tabindex="0"]',
    );
    const slack = 0.5;
    return Array.from(tappable)
      .filter(
        node =>
          !node.closest('[inert]') &&
          !node.closest('[aria-hidden="true"]') &&
          node.getClientRects().length > 0,
      )
      .map(node => {
        const box = node.getBoundingClientRect();
        const name =
          node.getAttribute('data-testid') ??
          node.getAttribute('aria-label') ??
          (node.textContent ?? '').trim().slice(0, 30);
        return {
          name,
          width: Math.round(box.width),
          height: Math.round(box.height),
        };
      })
      .filter(t => t.width < min - slack || t.height < min - slack);
  }, MIN_TARGET);
  return { violations, smallTargets };
}

/** The critical and serious violations, which the tests do not allow. */
export function blocking(audit: PhoneAudit): RuleCount[] {
  return audit.violations.filter(
    v => v.impact === 'critical' || v.impact === 'serious',
  );
}

interface AxeApi {
  run(
    context: string,
    options: object,
  ): Promise<{
    violations: Array<{
      id: string;
      impact?: string;
      nodes: Array<{ target: string[] }>;
    }>;
  }>;
}
