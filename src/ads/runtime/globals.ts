// The page globals the ad pages share with the shell, reached through one typed accessor.
import type { AdBrand, AdWindow, AnyFunction, BridgeObject } from './types.ts';

export function adWindow(): AdWindow {
  return window as unknown as AdWindow;
}

export function brand(): AdBrand {
  const win = adWindow();
  return win.lumesk || (win.lumesk = {});
}

/** A method of the Android bridge object, bound to it, when it has one. */
export function containerMethod(name: string, object: BridgeObject | undefined = adWindow().container): AnyFunction | undefined {
  const method = object && typeof object === 'object' ? object[name] : undefined;
  return typeof method === 'function' ? (...args: unknown[]) => method.apply(object, args) : undefined;
}
