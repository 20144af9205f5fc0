// What every benchmark gets: the stand-in (on LUMESK_BENCH_PORT, else a free port), a headless
// Chromium, a report line, and rows for the table of goals printed at the end of the run.
import { chromium, type Browser, type Page } from '@playwright/test';
import { goalTable, type GoalRow } from './goals.ts';
import { findChromium } from '../tests/support/chromium.ts';
import { startShell } from '../shell/server.ts';
import type { ProfileName } from '../shell/profiles.ts';

export interface BenchContext {
  baseURL: string;
  browser: Browser;
  /** A new phone-sized page; placeholder hosts are answered by the stand-in. */
  newPage(options?: { deviceScaleFactor?: number; width?: number; height?: number }): Promise<Page>;
  /** Opens a page address in a stand-in profile. */
  open(page: Page, address: string, profile?: ProfileName): Promise<void>;
  report(name: string, value: number, unit: string, note?: string): void;
  /** A goal's row: its measure, the baseline of this run where there is one, and the goal. */
  goal(row: GoalRow): void;
}

export type Benchmark = (context: BenchContext) => Promise<void>;

export async function withBench(run: (context: BenchContext) => Promise<void>): Promise<void> {
  const shell = await startShell(Number(process.env.LUMESK_BENCH_PORT || 0));
  const goals: GoalRow[] = [];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context: BenchContext = {
    baseURL: shell.url,
    browser,
    async newPage(options = {}) {
      const browserContext = await browser.newContext({
        viewport: { width: options.width ?? 375, height: options.height ?? 667 },
        deviceScaleFactor: options.deviceScaleFactor ?? 1,
        baseURL: shell.url,
      });
      await browserContext.route(/^https?:\/\/[^/]+\.test(:\d+)?\//, async (route) => {
        const url = new URL(route.request().url());
        try {
          await route.fulfill({ response: await route.fetch({ url: `${shell.url}/__host/${url.hostname}${url.pathname}${url.search}` }) });
        } catch {
          // the page was closed while the request was still in flight
        }
      });
      return browserContext.newPage();
    },
    async open(page, address, profile = 'android') {
      const url = new URL(address, shell.url);
      url.searchParams.set('lm_shell', profile);
      await page.goto(url.toString());
    },
    report(name, value, unit, note = '') {
      console.log(`  ${name.padEnd(58)} ${value.toFixed(3).padStart(10)} ${unit}${note ? '  ' + note : ''}`);
    },
    goal(row) {
      goals.push(row);
    },
  };
  try {
    await run(context);
    if (goals.length) {
      console.log('\ngoals');
      for (const line of goalTable(goals)) console.log(`  ${line}`);
    }
  } finally {
    await browser.close();
    await shell.close();
  }
}
