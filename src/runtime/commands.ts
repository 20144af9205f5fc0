// Forwarding members to native screens and functions, and the shell's key-value store. The
// members are the rows of COMMAND_TABLE; `forward` is the one dispatcher that reads a row.
import type { CommandMembers } from './access.ts';
import { bridgeMethod, type BridgeObject, type RuntimeContext, type SchemeValue } from './context.ts';
import { COMMAND_TABLE, SCHEME_ADDRESS, WEB_SP_READ, type CommandArgs, type CommandRow, type ForwardingMember } from './command-table.ts';

const isMissing = (value: unknown) => value === undefined || value === null || value === '';

function bindArguments(row: CommandRow, given: readonly unknown[]): CommandArgs {
  const args: CommandArgs = {};
  row.params.forEach((name, index) => {
    const value = given[index];
    args[name] = isMissing(value) && row.defaults && name in row.defaults ? row.defaults[name] : value;
  });
  for (const [name, derive] of Object.entries(row.derived || {})) args[name] = derive(args);
  return args;
}

function holderOf(ctx: RuntimeContext, on: NonNullable<CommandRow['bridge']>['on']): BridgeObject | undefined {
  if (on === 'bridge') return ctx.bridge;
  if (on === 'bridgeNow') return ctx.bridgeNow();
  return ctx.androidNow();
}

/** Scheme keys take text, numbers, flags and null as they are; anything else goes as its text. */
function schemeValue(value: unknown): SchemeValue {
  if (value === undefined || value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return String(value);
}

/** The row's command address, or undefined for a row without a scheme form. */
export function commandAddress(ctx: RuntimeContext, row: CommandRow, args: CommandArgs): string | undefined {
  if (!row.scheme) return undefined;
  const keys: [string, SchemeValue][] = [];
  for (const [key, source] of row.scheme.keys) {
    if (typeof source === 'string') keys.push([key, schemeValue(args[source])]);
    else if ('value' in source) keys.push([key, source.value]);
    else if (args[source.optional] !== undefined) keys.push([key, schemeValue(args[source.optional])]);
  }
  return ctx.schemeUrl(row.scheme.command, keys);
}

/**
 * Where debug mode may take the page: web addresses and this page's own origin qualify, so a
 * "javascript:" or "data:" address from server data cannot run in the page. An opaque origin
 * ("null": a page from a data address, a sandbox or a custom scheme) matches no address, since
 * those script addresses have it too. Undefined when the address does not qualify.
 */
export function inPageTarget(address: unknown, pageHref: string, pageOrigin: string): string | undefined {
  let target: URL;
  try {
    target = new URL(String(address ?? ''), pageHref);
  } catch {
    return undefined;
  }
  const web = target.protocol === 'http:' || target.protocol === 'https:';
  const sameOrigin = pageOrigin !== 'null' && target.origin === pageOrigin;
  return web || sameOrigin ? target.href : undefined;
}

export function navigateInPage(address: unknown): void {
  const target = inPageTarget(address, location.href, location.origin);
  if (target !== undefined) location.href = target;
}

/** Runs one forwarding member: its bridge method when present, else its scheme command, else its fallback. */
export function forward(ctx: RuntimeContext, row: CommandRow, given: readonly unknown[]): void {
  const args = bindArguments(row, given);
  if (row.when && !row.when(args)) return;
  if (row.debugNavigates && ctx.debug) {
    navigateInPage(args[row.debugNavigates]);
    return;
  }
  const address = commandAddress(ctx, row, args);
  const { bridge, scheme } = row;
  const method = bridge && (!bridge.androidOnly || ctx.isAndroid()) ? bridgeMethod(holderOf(ctx, bridge.on), bridge.method) : undefined;
  if (bridge && method) {
    method(...bridge.args.map((name) => (name === SCHEME_ADDRESS ? address : args[name])));
    return;
  }
  if (scheme && address !== undefined && (!scheme.iosOnly || ctx.isIOS())) {
    ctx.openScheme(address);
    return;
  }
  if (row.otherwise === 'reload') location.reload();
}

export function createCommandMembers(ctx: RuntimeContext): CommandMembers {
  const members: Record<string, (...args: unknown[]) => void> = {};
  for (const [name, row] of Object.entries(COMMAND_TABLE) as [ForwardingMember, CommandRow][]) {
    members[name] = (...args: unknown[]) => forward(ctx, row, args);
  }
  members.getWebSp = (key: unknown, callback?: unknown) => {
    const waiting = typeof callback === 'function' ? (callback as (value?: unknown) => void) : () => {};
    const name = String(key);
    ctx.webSpWaiting.set(name, waiting);
    const read = bridgeMethod(ctx.bridge, WEB_SP_READ.method);
    // On Android the store answers at once; the callback stays registered, as a later scheme answer may name it.
    if (read) waiting(read(key));
    else ctx.openScheme(ctx.schemeUrl(WEB_SP_READ.command, [[WEB_SP_READ.key, name]]));
  };
  return members as unknown as CommandMembers;
}

/** The brand-object callback `HB_GetWebSpCallback` through which the shell answers `getWebSp`. */
export function createWebSpCallback(ctx: RuntimeContext): (answer: unknown) => void {
  return (answer: unknown) => {
    let values: unknown = answer;
    if (typeof values === 'string') {
      try {
        values = JSON.parse(values);
      } catch {
        // text that is not JSON names no key
      }
    }
    // Anything but a record (text, null, a list) is an answer without keys.
    const record = values !== null && typeof values === 'object' && !Array.isArray(values) ? (values as Record<string, unknown>) : {};
    for (const key of Object.keys(record)) {
      const waiting = ctx.webSpWaiting.get(key);
      if (!waiting) continue;
      ctx.webSpWaiting.delete(key);
      waiting(record[key]);
    }
    for (const waiting of [...ctx.webSpWaiting.values()]) waiting();
  };
}
