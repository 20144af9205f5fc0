// Helpers of the discovery component tests: opening the kit host page, reading what its
// components sent (real-time records, web-log records, opened documents and pages).
import type { Shell, OpenOptions, ShellRecord } from '../support/shell.ts';

export const KIT = '/__test/discovery-kit.html';

type KitWindow = Window & { __kit: {
  events: { name: string; arg?: unknown }[];
  feedPage(documents: unknown[], isFirst: boolean): void;
  feedAgain(): void;
  feedBack(): void;
  feedList(): Record<string, unknown>[];
  setCards(documents: unknown[]): void;
  replaceCard(index: number, doc: unknown): void;
  globals(time: unknown, image: unknown): { night: boolean; date: string; image: string };
  prepareAgain(): boolean;
  setStrips(strips: { kind: 'collection' | 'search' | 'slide'; data: unknown; props?: Record<string, unknown> }[]): void;
} };

export async function openKit(shell: Shell, options: OpenOptions = {}, query = ''): Promise<void> {
  await shell.open(KIT + query, options);
  await shell.page.waitForFunction(() => !!(window as unknown as KitWindow).__kit);
}

/** Calls a member of the kit in the page. */
export async function kit(shell: Shell, member: keyof KitWindow['__kit'], ...args: unknown[]): Promise<unknown> {
  return shell.page.evaluate(([name, values]) => {
    const target = (window as unknown as KitWindow).__kit as unknown as Record<string, (...a: unknown[]) => unknown>;
    return target[name as string](...(values as unknown[]));
  }, [member, args] as const);
}

export async function kitEvents(shell: Shell, name?: string): Promise<{ name: string; arg?: unknown }[]> {
  const all = await shell.page.evaluate(() => (window as unknown as KitWindow).__kit.events);
  return name ? all.filter((event) => event.name === name) : all;
}

export async function clearRecords(shell: Shell): Promise<void> {
  await shell.page.evaluate(() => {
    (window as unknown as { __lumeskShell: { clear(): void } }).__lumeskShell.clear();
    (window as unknown as KitWindow).__kit.events.length = 0;
  });
}

/** Real-time records sent through the relay, parsed from their "log=" body. */
export async function realtimeRecords(shell: Shell): Promise<Record<string, unknown>[]> {
  return (await shell.records('relay'))
    .filter((entry) => /dest=realtimelog/.test(entry.url || ''))
    .map((entry) => {
      const body = JSON.parse(String(entry.args?.[0])) as { data: string };
      return JSON.parse(body.data.replace(/^log=/, '')) as Record<string, unknown>;
    });
}

export async function webRecords(shell: Shell): Promise<Record<string, unknown>[]> {
  return (await shell.logRecords()).filter((entry) => entry.via === 'web').map((entry) => entry.record);
}

export interface Opened { command: string; docid?: string; document?: Record<string, unknown>; args?: unknown[] }

/** Documents, pages and players the page asked the shell to open (Android bridge), in order. */
export function openedBy(records: ShellRecord[]): Opened[] {
  const out: Opened[] = [];
  for (const entry of records) {
    if (entry.channel === 'android' && entry.name === 'doc') {
      const address = new URL(String(entry.args?.[0]));
      const data = address.searchParams.get('docData');
      out.push({ command: 'openDocReboot', docid: address.searchParams.get('docid') ?? undefined, document: data ? JSON.parse(data) : undefined });
    } else if (entry.channel === 'container' && entry.name === 'openVine') {
      const address = new URL(String(entry.args?.[0]));
      out.push({ command: 'openImmersiveMicroVideo', document: JSON.parse(address.searchParams.get('docData') || 'null'), args: [address.searchParams.get('type')] });
    } else if (entry.channel === 'android' && entry.name === 'link') {
      out.push({ command: 'openUrl', args: entry.args });
    } else if (entry.channel === 'container' && entry.name === 'shareWithContentWithUrl') {
      out.push({ command: 'share', args: entry.args });
    }
  }
  return out;
}

export async function opened(shell: Shell): Promise<Opened[]> {
  return openedBy(await shell.records());
}

/** Relayed requests to a path. */
export async function requestsTo(shell: Shell, path: string): Promise<ShellRecord[]> {
  return (await shell.records('relay')).filter((entry) => new URL(entry.url || 'http://none.invalid').pathname === path);
}

/** The cache lifetimes the page gave the shell with its requests to a path, whichever channel carried them. */
export async function ttlsTo(shell: Shell, path: string): Promise<number[]> {
  const pathOf = (url: unknown) => new URL(String(url || ''), 'http://none.invalid').pathname;
  return (await shell.records()).flatMap((entry) => {
    if (entry.channel === 'container' && (entry.name === 'get' || entry.name === 'post') && pathOf(entry.args?.[1]) === path) {
      return [Number(entry.args?.[entry.name === 'get' ? 2 : 3])];
    }
    if (entry.channel === 'scheme' && entry.name === 'http_req' && pathOf(entry.params?.url) === path) return [Number(entry.params?.ttl)];
    return [];
  });
}

/** Waits until the shell has answered with a body holding `marker`, and for the page's turn to handle it. */
export async function answerDelivered(shell: Shell, marker: string): Promise<void> {
  await shell.page.waitForFunction((text) => (window as unknown as { __lumeskShell: { records: ShellRecord[] } }).__lumeskShell.records
    .some((entry) => entry.channel === 'callback' && entry.name === 'LumeskHttpReqCallback' && JSON.stringify(entry.args).includes(text)), marker);
  // the utility object hands an answer to its callback 10 ms after the shell's call
  await shell.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
}
