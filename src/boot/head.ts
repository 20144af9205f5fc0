// Head scripts of the page files. Each page file carries one variant, inlined at build time,
// so the night class and the page's own root font rule are in place before any other script.

export type HeadVariant = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G';

type FontRule =
  | { kind: 'none' }
  | { kind: 'fixed'; px: number }
  | { kind: 'ratio'; cap: number; divisor: number }
  | { kind: 'compensated'; cap: number; divisor: number; report: boolean };

export const HEAD_VARIANTS: Record<HeadVariant, { night: boolean; rule: FontRule }> = {
  A: { night: true, rule: { kind: 'none' } },
  B: { night: true, rule: { kind: 'fixed', px: 100 } },
  C: { night: true, rule: { kind: 'ratio', cap: 540, divisor: 4.14 } },
  D: { night: false, rule: { kind: 'ratio', cap: 540, divisor: 4.14 } },
  E: { night: false, rule: { kind: 'ratio', cap: 540, divisor: 4.11 } },
  F: { night: false, rule: { kind: 'compensated', cap: 720, divisor: 4.14, report: false } },
  G: { night: false, rule: { kind: 'compensated', cap: 540, divisor: 3.6, report: true } },
};

/** The night flag looks for "night" anywhere in the query part; the fragment is not read. */
export function queryAsksForNight(search: string): boolean {
  return search.indexOf('night') !== -1;
}

/** Width the root rules measure: the root's layout width, else the screen's, else 360. */
export function layoutWidth(doc: Document, screenWidth: number | undefined): number {
  return doc.documentElement.getBoundingClientRect().width || screenWidth || 360;
}

/** The size a ratio or fixed rule sets, before any compensation. */
export function ruleSize(rule: FontRule, width: number): number | null {
  switch (rule.kind) {
    case 'none':
      return null;
    case 'fixed':
      return rule.px;
    case 'ratio':
      return (width < rule.cap ? width : rule.cap) / rule.divisor;
    case 'compensated':
      return Math.floor(Math.min(width, rule.cap)) / rule.divisor;
  }
}

/** Read-back correction: the computed size cut to four decimals; when it differs, scale by size / computed. */
export function compensate(size: number, computed: number): number {
  const cut = Math.floor(computed * 10000) / 10000;
  return cut === size ? size : size * (size / cut);
}

interface Brand { setRootFontSize?: () => void }

export function installHead(variant: HeadVariant, win: Window & { lumesk?: Brand }): void {
  const { night, rule } = HEAD_VARIANTS[variant];
  const doc = win.document;
  if (night && queryAsksForNight(win.location.search)) doc.documentElement.classList.add('lumesk-night');
  if (rule.kind === 'none') return;
  const brand: Brand = win.lumesk || (win.lumesk = {});
  brand.setRootFontSize = () => {
    const root = doc.documentElement;
    const width = layoutWidth(doc, win.screen && win.screen.width);
    const size = ruleSize(rule, width) as number;
    root.style.fontSize = size + 'px';
    if (rule.kind !== 'compensated') return;
    const computed = parseFloat(win.getComputedStyle(root).fontSize) || size;
    const final = compensate(size, computed);
    if (final !== size) root.style.fontSize = final + 'px';
    if (rule.report) console.log('root width', width, 'screen width', win.screen && win.screen.width);
  };
}
