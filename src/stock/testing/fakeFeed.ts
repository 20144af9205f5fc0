// A quote host for unit tests: answers script loads from a table, on a later turn, by calling the
// global function the file's path names, as a real quote file does.
import { afterEach, beforeEach, vi } from 'vitest';
import { callbackNameOf, setScriptLoader, type ScriptLoader } from '../common/xhr.ts';

export const TEST_BASE = 'https://charts.unit.test/';

export interface FakeFeed {
  /** Addresses asked for, in order. */
  asked: string[];
  /** Sets the record a file answers with; "never" loads but calls nothing, "fail" fails. */
  serve(path: string, answer: unknown): void;
  /** Loads still waiting for their answer (when `hold` is on). */
  held: (() => void)[];
  hold: boolean;
  restore(): void;
}

/** Installs a fake feed, filling `feed` (a fresh object by default) with its state and controls. */
export function fakeFeed(feed = {} as FakeFeed): FakeFeed {
  const answers = new Map<string, unknown>();
  const scope = globalThis as unknown as Record<string, unknown>;
  Object.assign(feed, {
    asked: [],
    held: [],
    hold: false,
    serve: (path: string, answer: unknown) => answers.set(path, answer),
    restore: () => setScriptLoader(previous),
  } satisfies FakeFeed);
  const loader: ScriptLoader = (address, done) => {
    // Paths below any host's root: some feeds read from the chart host's fixed address.
    const path = new URL(address).pathname.slice(1);
    feed.asked.push(path);
    const answer = () => {
      if (!answers.has(path) || answers.get(path) === 'fail') return done(false);
      const record = answers.get(path);
      if (record !== 'never') {
        const callback = scope[callbackNameOf(path, '')];
        if (typeof callback !== 'function') throw new Error(`quote file calls a missing function for ${path}`);
        (callback as (value: unknown) => void)(record);
      }
      done(true);
    };
    setTimeout(() => (feed.hold ? feed.held.push(answer) : answer()), 0);
  };
  const previous = setScriptLoader(loader);
  return feed;
}

/** One feed for each test of a file, on fake timers: installed before each test, taken away after. */
export function useFakeFeed(): FakeFeed {
  const feed = {} as FakeFeed;
  beforeEach(() => {
    vi.useFakeTimers();
    fakeFeed(feed);
  });
  afterEach(() => {
    feed.restore();
    vi.useRealTimers();
  });
  return feed;
}
