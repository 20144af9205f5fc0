// Folding of a creator account's introduction to one line with a toggle, and unfolding it again.
// The builds of the page differ only in the rule's constants.

export interface FoldRule {
  /** Milliseconds after the text is drawn before it is measured. */
  delay: number;
  /** Height of the folded block and the room left for the toggle on its right. */
  height: string;
  rightSpace: string;
  /** Whether a text of this height (px) and line height folds. */
  folds(height: number, lineHeight: number): boolean;
}

/** The live page folds two lines or more. */
export const FOLD_TWO_LINES: FoldRule = { delay: 100, height: '.185rem', rightSpace: '.6rem', folds: (height, line) => height >= line * 2 - 1 };

type SummaryElements = () => { box?: HTMLElement | null; text?: HTMLElement | null };

/** Measures the drawn text after the rule's delay and folds it when the rule says so. */
export function foldSummary(elements: SummaryElements, rule: FoldRule, folded: () => void): void {
  setTimeout(() => {
    const { box, text } = elements();
    if (!box || !text) return;
    const lineHeight = parseFloat(getComputedStyle(text).lineHeight) || 1;
    if (!rule.folds(text.offsetHeight, lineHeight)) return;
    folded();
    box.style.height = rule.height;
    box.style.padding = `0 ${rule.rightSpace} 0 0`;
    text.style.whiteSpace = 'nowrap';
  }, rule.delay);
}

/** Lets the text wrap and gives the block its full height, 50 ms after the toggle. */
export function unfoldSummary(elements: SummaryElements, unfolded: () => void): void {
  setTimeout(() => {
    const { box, text } = elements();
    if (!box || !text) return;
    box.style.padding = '0';
    text.style.whiteSpace = 'normal';
    box.style.height = `${text.offsetHeight}px`;
    unfolded();
  }, 50);
}
