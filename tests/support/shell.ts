// Browser-test helper: opens a page address in a stand-in profile, as the app would, and reads and
// drives the shell side. Every test using it fails on an uncaught page error, an unhandled
// rejection or a console.error, unless the test says it expects that message.
import { test as base, expect, type Page, type Route } from '@playwright/test';
import type { ProfileName } from '../../shell/profiles.ts';
import type { RelaySwitch, ShellOverrides, ShellRecord } from '../../shell/bridge/api.ts';

export type { ShellRecord, RelaySwitch, ShellOverrides };

export interface OpenOptions extends ShellOverrides {
  profile?: ProfileName;
}

/** How the proxy path /hybrid/req answers a target path in this test. */
export interface ProxySwitch { status?: number; body?: string; abort?: boolean; delay?: number }

// Messages Chromium itself prints when a frame loads the app's command scheme; a real shell intercepts these.
const SCHEME_NOISE = /scheme does not have a registered handler|lumesk-article:\/\//;

export class Shell {
  private expected: RegExp[] = [];
  readonly errors: string[] = [];

  constructor(readonly page: Page) {
    page.on('pageerror', (error) => this.errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && !SCHEME_NOISE.test(message.text())) this.errors.push(`console.error: ${message.text()}`);
    });
  }

  /** Lets this test pass although the page reports an error matching the pattern. */
  expectError(pattern: RegExp): void {
    this.expected.push(pattern);
  }

  unexpectedErrors(): string[] {
    return this.errors.filter((error) => !this.expected.some((pattern) => pattern.test(error)));
  }

  /** Opens a page address (e.g. "/hybrid/main/article?x=1") in a profile, with overrides for the stand-in. */
  async open(address: string, options: OpenOptions = {}): Promise<void> {
    const { profile = 'android', ...overrides } = options;
    await this.page.addInitScript((value) => {
      (window as unknown as { __lumeskShellOverrides: unknown }).__lumeskShellOverrides = value;
      window.addEventListener('unhandledrejection', (event) => console.error('unhandled rejection:', String(event.reason)));
    }, overrides);
    const url = new URL(address, 'http://stand-in.invalid');
    url.searchParams.set('lm_shell', profile);
    await this.page.goto(url.pathname + url.search + url.hash);
  }

  /** Everything the page sent to the shell so far, in order. */
  async records(channel?: ShellRecord['channel']): Promise<ShellRecord[]> {
    const all = await this.page.evaluate(() => (window as unknown as { __lumeskShell: { records: ShellRecord[] } }).__lumeskShell.records);
    return channel ? all.filter((entry) => entry.channel === channel) : all;
  }

  /** Scheme command addresses the page loaded, in order. */
  async schemeUrls(): Promise<string[]> {
    return (await this.records('scheme')).map((entry) => entry.url!);
  }

  /** Calls a page callback as the shell does (HB_ members of lumesk, or the fixed global callbacks). */
  async call(name: string, ...args: unknown[]): Promise<unknown> {
    return this.page.evaluate(
      ([callback, values]) =>
        (window as unknown as { __lumeskShell: { call: (n: string, ...a: unknown[]) => unknown } }).__lumeskShell.call(callback as string, ...(values as unknown[])),
      [name, args] as const,
    );
  }

  /** Sets how the relay answers a path ("/Website/x" or "POST /Website/x") from now on. */
  async relay(path: string, answer: RelaySwitch): Promise<void> {
    await this.page.evaluate(
      ([key, value]) => (window as unknown as { __lumeskShell: { setRelay: (k: string, v: unknown) => void } }).__lumeskShell.setRelay(key as string, value),
      [path, answer] as const,
    );
  }

  /**
   * The log records the page sent, in order, whichever way they went: web-log posts through the
   * relay ("web"), and the shell's log writer by bridge or by write_log command ("app").
   */
  async logRecords(): Promise<{ via: 'web' | 'app'; name?: string; record: Record<string, unknown> }[]> {
    const out: { via: 'web' | 'app'; name?: string; record: Record<string, unknown> }[] = [];
    const parse = (text: unknown) => {
      try {
        return JSON.parse(String(text)) as Record<string, unknown>;
      } catch {
        return null;
      }
    };
    for (const entry of await this.records()) {
      let record: Record<string, unknown> | null = null;
      let via: 'web' | 'app' = 'app';
      let name: string | undefined;
      if (entry.channel === 'relay' && /\/web_raw\b/.test(entry.url || '')) {
        via = 'web';
        record = parse(entry.args?.[0]);
      } else if (entry.channel === 'container' && entry.name === 'writePbLog') {
        record = parse(entry.args?.[0]);
        name = '';
      } else if (entry.channel === 'container' && entry.name === 'writeLog') {
        name = String(entry.args?.[0] ?? '');
        record = parse(entry.args?.[1]);
      } else if (entry.channel === 'scheme' && entry.name === 'write_log') {
        name = entry.params?.event_name;
        record = parse(entry.params?.serialized_json);
      }
      if (record) out.push({ via, name, record });
    }
    return out;
  }

  /** Sets how the proxy path answers requests whose target has this path. */
  async proxy(targetPath: string, answer: ProxySwitch): Promise<void> {
    await this.page.route('**/hybrid/req?**', async (route: Route) => {
      const target = new URL(new URL(route.request().url()).searchParams.get('url') || '', 'https://none.invalid');
      if (target.pathname !== targetPath) return route.fallback();
      if (answer.delay) await new Promise((resolve) => setTimeout(resolve, answer.delay));
      if (answer.abort) return route.abort('failed');
      await route.fulfill({ status: answer.status ?? 200, body: answer.body ?? '', contentType: 'application/json' });
    });
  }
}

export const test = base.extend<{ shell: Shell }>({
  shell: async ({ page, baseURL }, use) => {
    // Placeholder hosts (*.test) are answered by the stand-in, as its page's service worker does for people.
    await page.context().route(/^https?:\/\/[^/]+\.test(:\d+)?\//, async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `${baseURL}/__host/${url.hostname}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    });
    const shell = new Shell(page);
    await use(shell);
    expect(shell.unexpectedErrors(), 'errors the page reported').toEqual([]);
    // Requests still in flight when the test ends (pictures, scripts) must not fail it.
    await page.context().unrouteAll({ behavior: 'ignoreErrors' });
  },
});

export { expect };
