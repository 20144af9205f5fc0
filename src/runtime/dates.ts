// Dates, text, debouncing, Base64, the root font rule and the date type's `Format`.
import type { DateMembers } from './access.ts';
import type { RuntimeContext } from './context.ts';

export function createDateMembers(_ctx: RuntimeContext): DateMembers {
  return {} as DateMembers;
}

/** Installs the root font rule: the brand object's preset `setRootFontSize`, else the default rule. */
export function installRootFontRule(_ctx: RuntimeContext): void {}

/** Adds the `Format` method to the date type. */
export function installDateFormat(): void {}
