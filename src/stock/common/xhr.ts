// Loads quote files: each is a script whose one statement calls a global function named from its
// path. The loader installs that function, loads the script and removes the name when the load
// ends. Loads of one name that overlap share the name: it stays installed until the last of them
// ends, and each answer goes to the handler of the latest request, so a script never calls a
// function that an earlier load already removed.

/** Loads an address as a script and reports the end of the load, with success or error. */
export type ScriptLoader = (address: string, done: (ok: boolean) => void) => void;

export interface RequestHandle {
  address: string;
  callbackName: string;
}

const scope = globalThis as unknown as Record<string, unknown>;

function loadWithScriptElement(address: string, done: (ok: boolean) => void): void {
  const script = document.createElement('script');
  script.async = true;
  script.src = address;
  const finish = (ok: boolean) => {
    script.onload = script.onerror = null;
    script.remove();
    done(ok);
  };
  script.onload = () => finish(true);
  script.onerror = () => finish(false);
  document.head.appendChild(script);
}

let loader: ScriptLoader = loadWithScriptElement;

/** Replaces the script loader (the unit tests load from a table). Returns the previous one. */
export function setScriptLoader(next: ScriptLoader): ScriptLoader {
  const previous = loader;
  loader = next;
  return previous;
}

interface Pending {
  count: number;
  handler: (record: unknown) => void;
}

const pending = new Map<string, Pending>();

export function jqXhrWithoutCallback(address: string, handler: (record: unknown) => void, callbackName: string): RequestHandle {
  const entry = pending.get(callbackName);
  if (entry) {
    entry.count += 1;
    entry.handler = handler;
  } else {
    pending.set(callbackName, { count: 1, handler });
    scope[callbackName] = (record: unknown) => pending.get(callbackName)?.handler(record);
  }
  loader(address, () => {
    const current = pending.get(callbackName);
    if (!current) return;
    current.count -= 1;
    if (current.count > 0) return;
    pending.delete(callbackName);
    delete scope[callbackName];
  });
  return { address, callbackName };
}

/** Loads a script and hands the global "var_" + name to the handler on success. */
export function jqGetScript(address: string, name: string, handler: (value: unknown) => void): void {
  loader(address, (ok) => {
    if (ok) handler(scope[`var_${name}`]);
  });
}

/**
 * Callback name of a quote file: "quotebridge_" and the path after the base address, cut at every
 * "/" and ".", the last piece (the extension) dropped, the rest joined with "_".
 */
export function callbackNameOf(address: string, base: string): string {
  const path = address.startsWith(base) ? address.slice(base.length) : address;
  const pieces = path.match(/[^/.]+/g) || [];
  pieces.pop();
  return `quotebridge_${pieces.join('_')}`;
}
