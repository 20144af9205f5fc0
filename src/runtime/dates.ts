// Dates, text, debouncing, Base64, the root font rule and the date type's `Format`.
import type { DateMembers } from './access.ts';
import type { RuntimeContext } from './context.ts';
import {
  addZero, b64_to_utf8, date, defaultRootFontSize, formatDate, formate_date, getCNWeek, getTimeString, trim, utf8_to_b64,
} from './date-text.ts';

declare global {
  interface Date {
    /** The date written by a pattern of y, M, d, h, m, s, q and S runs ("yyyy.MM.dd"). */
    Format(pattern: string): string;
  }
}

export function createDateMembers(_ctx: RuntimeContext): DateMembers {
  // One debounce timer for the whole page: every caller of delay cancels the one before.
  let pending: ReturnType<typeof setTimeout> | undefined;
  return {
    formate_date: (value) => formate_date(value),
    date,
    getTimeString,
    addZero,
    getCNWeek,
    trim,
    delay(fn, ms) {
      if (pending !== undefined) clearTimeout(pending);
      pending = setTimeout(() => {
        pending = undefined;
        fn();
      }, ms);
    },
    utf8_to_b64,
    b64_to_utf8,
  };
}

/** The default rule: the smaller of the page width and 540, divided by 3.6, as the root font size. */
export function defaultRootFontRule(): void {
  const root = document.documentElement;
  const width = root.getBoundingClientRect().width || (window.screen && window.screen.width) || 360;
  root.style.fontSize = `${defaultRootFontSize(width, location.search)}px`;
}

/** Installs the root font rule: the brand object's preset `setRootFontSize`, else the default rule. */
export function installRootFontRule(ctx: RuntimeContext): void {
  const preset = ctx.brand.setRootFontSize;
  const rule = typeof preset === 'function' ? () => (preset as () => void).call(ctx.brand) : defaultRootFontRule;
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', rule, { once: true });
  else rule();
  // Only a plain browser (or debug mode) changes width under the page; the app's web view does not.
  if (!ctx.isIOS() && !ctx.isClient()) window.addEventListener('resize', rule);
}

/** Adds the `Format` method to the date type. */
export function installDateFormat(): void {
  Object.defineProperty(Date.prototype, 'Format', {
    value: function Format(this: Date, pattern: string) {
      return formatDate(this, pattern);
    },
    writable: true,
    configurable: true,
  });
}
