// What the member modules of the utility object receive from the core: the brand object, the
// channels to the shell, the scheme-command builder and the client state. One instance per page.
import type { app_info, RequestOptions } from './types.ts';

/** A bridge object of the shell (`container` or `android`): methods by name, looked up before each call. */
export type BridgeObject = Record<string, unknown>;

/** A function with any arguments; what a bridge method or a registered callback is. */
export type AnyFunction = (...args: never[]) => unknown;

/** A value of a scheme-command key before it becomes text (null gives "null", undefined the empty text). */
export type SchemeValue = string | number | boolean | null | undefined;

/** The brand object `lumesk` on the page's global scope. */
export interface BrandObject {
  [member: string]: unknown;
}

export interface RuntimeContext {
  /** The brand object the utility object is built on (the head script's, or a new one). */
  readonly brand: BrandObject;
  /** True when the page address holds "debug=1" anywhere; fixed at load. */
  readonly debug: boolean;
  /** The global `container` as it was at load, or undefined. */
  readonly bridge: BridgeObject | undefined;
  /** The global `container` at the time of the call, or undefined. */
  bridgeNow(): BridgeObject | undefined;
  /** The global `android` at the time of the call, or undefined. */
  androidNow(): BridgeObject | undefined;
  /** Platform tests on the user agent at the time of the call. */
  isIOS(): boolean;
  isAndroid(): boolean;
  /** Loads a command address in a hidden frame (removed 1000 ms later). */
  openScheme(url: string): void;
  /**
   * Builds "lumesk-article://<target>?t=<command>" followed by "&key=value" for each pair in order.
   * Every value is percent-encoded, so no value can add or change a key; ids, numbers and types
   * encode to their own text. Numbers are decimal, flags "true"/"false", null "null", undefined "".
   */
  schemeUrl(command: string, keys?: [string, SchemeValue][], target?: 'article' | 'share'): string;
  /** The session id ("" until known). */
  getSid(): string;
  /** The client record object itself (empty until known). */
  getClientInfo(): app_info;
  /** The in-app flag as it is now. */
  isClient(): boolean;
  /** The request relay; returns the request id. */
  req(options: RequestOptions): number;
  /** Prints a debug line through the older object's `printLog`, when there is one. */
  log(text: string): void;
  /** Key to the callback waiting for that key's value in the shell's key-value store. */
  readonly webSpWaiting: Map<string, (value?: unknown) => void>;
}

/** The method `name` of a bridge object bound to it, or undefined when the object lacks it. */
export function bridgeMethod(target: BridgeObject | undefined, name: string): ((...args: unknown[]) => unknown) | undefined {
  if (!target) return undefined;
  const method = target[name];
  return typeof method === 'function' ? (method as (...args: unknown[]) => unknown).bind(target) : undefined;
}
