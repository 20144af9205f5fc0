// Head scripts of the page files. Each page file carries one variant, inlined at build time,
// so the night class and the page's own root font rule are in place before any other script.
// The build writes each variant's script from its row below, calling only the installers that
// row needs, so a page's head holds no other variant's code.

export type HeadVariant = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G';

interface FixedRule { kind: 'fixed'; px: number }
interface RatioRule { kind: 'ratio'; cap: number; divisor: number }
interface CompensatedRule { kind: 'compensated'; cap: number; divisor: number; report: boolean }
export type FontRule = { kind: 'none' } | FixedRule | RatioRule | CompensatedRule;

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

function ratioSize(rule: RatioRule, width: number): number {
  return (width < rule.cap ? width : rule.cap) / rule.divisor;
}

function compensatedSize(rule: CompensatedRule, width: number): number {
  return Math.floor(Math.min(width, rule.cap)) / rule.divisor;
}

/** The size a ratio or fixed rule sets, before any compensation. */
export function ruleSize(rule: FontRule, width: number): number | null {
  switch (rule.kind) {
    case 'none':
      return null;
    case 'fixed':
      return rule.px;
    case 'ratio':
      return ratioSize(rule, width);
    case 'compensated':
      return compensatedSize(rule, width);
  }
}

/** Read-back correction: the computed size cut to four decimals; when it differs, scale by size / computed. */
export function compensate(size: number, computed: number): number {
  const cut = Math.floor(computed * 10000) / 10000;
  return cut === size ? size : size * (size / cut);
}

interface Brand { setRootFontSize?: () => void }
type HeadWindow = Window & { lumesk?: Brand };

export function installNightClass(win: Window): void {
  if (queryAsksForNight(win.location.search)) win.document.documentElement.classList.add('lumesk-night');
}

/** Presets lumesk.setRootFontSize: the size `sizeFor` gives the layout width, then `after` (the read-back step) if any. */
function presetRootFontSize(
  win: HeadWindow,
  sizeFor: (width: number) => number,
  after?: (root: HTMLElement, size: number, width: number) => void,
): void {
  const brand: Brand = win.lumesk || (win.lumesk = {});
  brand.setRootFontSize = () => {
    const root = win.document.documentElement;
    const width = layoutWidth(win.document, win.screen && win.screen.width);
    const size = sizeFor(width);
    root.style.fontSize = size + 'px';
    if (after) after(root, size, width);
  };
}

export function installFixedRule(win: HeadWindow, rule: FixedRule): void {
  presetRootFontSize(win, () => rule.px);
}

export function installRatioRule(win: HeadWindow, rule: RatioRule): void {
  presetRootFontSize(win, (width) => ratioSize(rule, width));
}

export function installCompensatedRule(win: HeadWindow, rule: CompensatedRule): void {
  presetRootFontSize(win, (width) => compensatedSize(rule, width), (root, size, width) => {
    const computed = parseFloat(win.getComputedStyle(root).fontSize) || size;
    const final = compensate(size, computed);
    if (final !== size) root.style.fontSize = final + 'px';
    if (rule.report) console.log('root width', width, 'screen width', win.screen && win.screen.width);
  });
}

/** The installer of each kind of root font rule; a variant's script imports only its own row's. */
export const RULE_INSTALLERS = {
  none: null,
  fixed: installFixedRule,
  ratio: installRatioRule,
  compensated: installCompensatedRule,
} satisfies { [K in FontRule['kind']]: ((win: HeadWindow, rule: Extract<FontRule, { kind: K }>) => void) | null };
