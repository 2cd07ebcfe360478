// axe-core over the page as it stands, with the one exception the app keeps on purpose: contrast
// between the seed's own theme colours (and the white it sets on them), which stay exact.
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
export type Impact = (typeof IMPACTS)[number];
export type ImpactCounts = Record<Impact, number>;

/**
 * The seed's colours, as axe reports them: APP_COLOR, APP_BACKGROUND_COLOR and App_Scond, the
 * white text the seed puts on its bands, the sign-in button and the chosen segments, and the
 * chart's lettering, which the seed's chart settings draw in "rgba(120, 34, 200, …)".
 */
export const SEED_COLOURS: readonly string[] = [
  '#3f7ea1', // APP_COLOR: bands, header (title in the bar's own colour), chosen segments
  '#eff2fd', // APP_BACKGROUND_COLOR: the screens' background
  '#11998e', // App_Scond: the "Sign in" button
  '#ffffff', // the white text on them
  '#7822c8', // the chart's drawing colour
];

type ContrastData = { fgColor?: string; bgColor?: string };

function isSeedPair(node: Result['nodes'][number]): boolean {
  const data = [...node.any, ...node.all, ...node.none]
    .map((check) => check.data as ContrastData | null)
    .find((entry) => entry?.fgColor !== undefined && entry.bgColor !== undefined);
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  // Both the seed's (white alone on white is no seed pair: that is the app's own choice).
  return SEED_COLOURS.includes(fg) && SEED_COLOURS.includes(bg) && fg !== bg;
}

export type Scan = {
  screen: string;
  counts: ImpactCounts;
  /** Critical and serious findings left once the seed's own contrast is set aside. */
  blocking: string[];
  /** Contrast findings between seed colours, kept in the report. */
  seedContrast: string[];
  /** Every rule that failed, as "rule (impact) ×nodes". */
  rules: string[];
};

function countByImpact(violations: Result[]): ImpactCounts {
  const counts: ImpactCounts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const violation of violations) {
    const impact = (violation.impact ?? 'minor') as Impact;
    counts[impact] += violation.nodes.length;
  }
  return counts;
}

function describeNode(rule: Result, node: Result['nodes'][number]): string {
  return `${rule.id} (${node.impact ?? rule.impact}): ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`;
}

export async function scanPage(page: Page, screen: string): Promise<Scan> {
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const blocking: string[] = [];
  const seedContrast: string[] = [];
  for (const rule of results.violations) {
    for (const node of rule.nodes) {
      const impact = node.impact ?? rule.impact;
      if (impact !== 'critical' && impact !== 'serious') continue;
      if (rule.id === 'color-contrast' && isSeedPair(node))
        seedContrast.push(describeNode(rule, node));
      else blocking.push(describeNode(rule, node));
    }
  }
  const rules = results.violations.map(
    (rule) => `${rule.id} (${rule.impact ?? 'minor'}) ×${rule.nodes.length}`,
  );
  return { screen, counts: countByImpact(results.violations), blocking, seedContrast, rules };
}

export function formatScans(scans: readonly Scan[]): string {
  const width = Math.max(...scans.map((scan) => scan.screen.length), 6);
  const lines = [
    `${'screen'.padEnd(width)}  crit  seri  mode  mino  (nodes)`,
    ...scans.map(
      (scan) =>
        `${scan.screen.padEnd(width)}  ${IMPACTS.map((impact) => String(scan.counts[impact]).padStart(4)).join('  ')}`,
    ),
  ];
  return lines.join('\n');
}
