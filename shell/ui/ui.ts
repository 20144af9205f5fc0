// The stand-in page at /: frames a page like a phone, lets a person pick a sample address and the
// platform, push the shell's callbacks, sample documents and ad cards, switch the relay cache, and
// lists what the page sent to the shell.
import { STORAGE, type ShellRecord } from '../bridge/api.ts';
import { SAMPLE_PAGES, defaultProfile, entryLabel, isAdPath, isOlderBuildPage, pageAddress, sampleAdCard, type SamplePage } from '../pages.ts';
import type { ProfileName } from '../profiles.ts';

/**
 * The part of the framed page's `__lumeskShell` object that this page relies on.
 */
interface FramedShell {
  call: (name: string, ...args: unknown[]) => unknown;
  onRecord: (listener: (entry: ShellRecord) => void) => void;
  records: ShellRecord[];
  clear: () => void;
}

/**
 * The cast is unchecked: each id used here must exist in the page's HTML with the matching element
 * type.
 */
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const view = $<HTMLIFrameElement>('view');
const pages = $<HTMLSelectElement>('pages');
const profile = $<HTMLSelectElement>('profile');
const list = $<HTMLDivElement>('records');
const direct = $<HTMLAnchorElement>('direct');
const cardButton = $<HTMLButtonElement>('card');
/**
 * An option's value is its index in this array, so entries are only appended, never reordered or
 * removed.
 */
const entries: SamplePage[] = [];

/**
 * Looks the object up afresh on each call, since every navigation gives the frame a new window.
 * Reading from a page of another origin throws, which is treated like a page without the shell;
 * callers use `?.` for both.
 */
function shell(): FramedShell | undefined {
  try {
    return (view.contentWindow as unknown as { __lumeskShell?: FramedShell } | null)?.__lumeskShell;
  } catch {
    return undefined;
  }
}

// ---- the record list --------------------------------------------------------------------------

type RecordKind = 'bridge' | 'scheme' | 'relay' | 'callback' | 'log' | 'page error' | 'load';
const LOG_ADDRESSES = /\/web_raw\b|\/Website\/proxy\/(real-time-log|kafka-log)\b/;

/**
 * Log traffic is recognised before the general bridge test; otherwise `writeLog` on `container`
 * would count as "bridge" and the log checkbox would not govern it. What remains at the end is a
 * channel whose name is also its kind.
 */
function kindOf(entry: ShellRecord): RecordKind {
  if (entry.channel === 'page') return entry.name === 'load' ? 'load' : 'page error';
  if ((entry.channel === 'container' && /^(writeLog|writePbLog)$/.test(entry.name)) || (entry.channel === 'android' && entry.name === 'printLog')
    || (entry.channel === 'scheme' && entry.name === 'write_log') || (entry.channel === 'relay' && LOG_ADDRESSES.test(entry.url || ''))) return 'log';
  if (entry.channel === 'container' || entry.channel === 'android') return 'bridge';
  return entry.channel;
}

/**
 * Details of up to 160 characters stay on one line; from 161 they are folded.
 */
const FOLD = 160;
/**
 * Reads the checkboxes at each call, so there is no second copy of the filter to keep in step.
 * Their values must be the `RecordKind` names.
 */
const shown = () => new Set(Array.from(document.querySelectorAll<HTMLInputElement>('#kinds input:checked')).map((box) => box.value));

/**
 * Relay records show both address and arguments, others the address if there is one, else the
 * arguments. A record with neither shows "[]".
 */
function detailOf(entry: ShellRecord): string {
  const text = entry.url ?? JSON.stringify(entry.args ?? []);
  return entry.channel === 'relay' && entry.url ? `${text}  ${JSON.stringify(entry.args ?? [])}` : text;
}

function show(entry: ShellRecord): void {
  const kind = kindOf(entry);
  const line = document.createElement('div');
  line.className = `record ${entry.channel}`;
  line.dataset.kind = kind;
  // Load records ignore the filter, so the points where a page was loaded stay visible.
  line.hidden = kind !== 'load' && !shown().has(kind);
  const head = `${String(entry.at).padStart(6)} ms  ${entry.channel}.${entry.name}`;
  // An answer from the cache is marked as such even when it also has a ttl; a ttl of 0 gets no
  // mark.
  const mark = entry.cached ? '  [from cache]' : entry.ttl ? `  [ttl ${entry.ttl}]` : '';
  const detail = detailOf(entry);
  if (detail.length <= FOLD) {
    // Set as text, as in the folded form, so markup in values sent by the page is displayed and
    // not parsed.
    line.textContent = `${head}${mark}  ${detail}`;
  } else {
    // A long value (a pushed document, a log record) is folded; its summary opens it.
    const fold = document.createElement('details');
    const summary = document.createElement('summary');
    summary.textContent = `${head}${mark}  ${detail.slice(0, FOLD)}… (${detail.length} characters)`;
    const whole = document.createElement('pre');
    whole.textContent = detail;
    fold.append(summary, whole);
    line.append(fold);
  }
  // Newest first, the reverse of the order in `records`.
  list.prepend(line);
}

function filterList(): void {
  const kinds = shown();
  // Lines are hidden, not removed, so ticking a kind again brings its earlier records back.
  for (const line of list.querySelectorAll<HTMLElement>('.record')) line.hidden = line.dataset.kind !== 'load' && !kinds.has(line.dataset.kind || '');
}

/**
 * Takes the records from the framed shell and not from the list, so folded values are copied in
 * full and in recorded order. The filter is the list's own; without a shell, an empty array is
 * copied.
 */
async function copyRecords(): Promise<void> {
  const kinds = shown();
  const records = (shell()?.records ?? []).filter((entry) => kindOf(entry) === 'load' || kinds.has(kindOf(entry)));
  const status = $<HTMLSpanElement>('copied');
  try {
    await navigator.clipboard.writeText(JSON.stringify(records, null, 2));
    status.textContent = `${records.length} records copied`;
  } catch {
    status.textContent = 'the browser refused the clipboard';
  }
}

// ---- opening a page ---------------------------------------------------------------------------

function selected(): SamplePage | undefined {
  // Before any option exists the value is "", which becomes index 0 of an empty array and so gives
  // undefined.
  return entries[Number(pages.value)];
}

function address(): string {
  const entry = selected();
  if (!entry) return '';
  return pageAddress(entry, { profile: profile.value as ProfileName, extra: $<HTMLInputElement>('query').value, debug: $<HTMLInputElement>('debug').checked });
}

function showAddress(): void {
  direct.href = address();
  direct.textContent = address();
}

/**
 * Old records are dropped before the frame navigates. The stored ones must go as well: a framed
 * page of the same origin shares this tab's session storage.
 */
function open(): void {
  list.textContent = '';
  shell()?.clear();
  sessionStorage.removeItem(STORAGE.records);
  view.src = address();
}

// Runs for each navigation in the frame, also for links followed inside it, so the list always
// belongs to the current page.
view.addEventListener('load', () => {
  list.textContent = '';
  const framed = shell();
  // The template name comes from the frame's real path, not from the selection: "/h5tpl/abc" gives
  // "abc", any other path gives "". The card button is enabled only if that name has a sample
  // card.
  const card = sampleAdCard(/^\/h5tpl\/(\w+)$/.exec(view.contentWindow?.location.pathname ?? '')?.[1] ?? '');
  cardButton.disabled = !card;
  if (!framed) return;
  // Records made while the page loaded are replayed first, then new ones are followed. Both steps
  // run without a pause, so none can slip in between.
  framed.records.forEach(show);
  framed.onRecord(show);
});

function option(label: string, value: string): HTMLOptionElement {
  const element = document.createElement('option');
  element.textContent = label;
  element.value = value;
  return element;
}

/**
 * An empty group is left out of the menu. The page is pushed before its option is made, so
 * `entries.length - 1` is its own index: the first one gets "0".
 */
function group(label: string, members: SamplePage[]): void {
  if (!members.length) return;
  const element = document.createElement('optgroup');
  element.label = label;
  for (const entry of members) {
    entries.push(entry);
    element.append(option(entryLabel(entry), String(entries.length - 1)));
  }
  pages.append(element);
}

/**
 * Lists the routed pages of each package first and collects their paths. The later groups depend
 * on that set being complete, since they show the samples no manifest has a route for.
 */
async function loadPages(): Promise<void> {
  // A package without a manifest arrives as null and simply adds no group.
  const manifests = (await (await fetch('/__shell/manifests')).json()) as Record<string, { routes: Record<string, string> } | null>;
  const routed = new Set<string>();
  for (const [name, manifest] of Object.entries(manifests)) {
    const paths = Object.keys(manifest?.routes ?? {}).map((route) => new URL(route).pathname);
    paths.forEach((path) => routed.add(path));
    // A route the table has no sample for is listed by its bare address.
    group(`${name} package`, paths.flatMap((path) => {
      // One path may have several samples, for example with different queries, and each becomes an
      // entry of its own.
      const samples = SAMPLE_PAGES.filter((entry) => entry.path === path);
      return samples.length ? samples : [{ path }];
    }));
  }
  group('main package, pages without a route', SAMPLE_PAGES.filter((entry) => !routed.has(entry.path) && !isAdPath(entry.path) && !isOlderBuildPage(entry.path)));
  group('ad package, pages without a route', SAMPLE_PAGES.filter((entry) => !routed.has(entry.path) && isAdPath(entry.path)));
  group('older builds (test pages)', SAMPLE_PAGES.filter((entry) => isOlderBuildPage(entry.path)));
  const entry = selected();
  // The profile is set before the address is shown, because the address is built from it.
  if (entry) profile.value = defaultProfile(entry);
  showAddress();
}

async function loadSamples(): Promise<void> {
  const samples = (await (await fetch('/__shell/samples')).json()) as { name: string; content_data: unknown }[];
  const box = $<HTMLSpanElement>('samples');
  for (const sample of samples) {
    const button = document.createElement('button');
    button.textContent = `push ${sample.name.replace(/\.json$/, '')}`;
    // The shell is looked up at the click, so the document goes to whichever page is framed then;
    // with none, the click does nothing.
    button.addEventListener('click', () => shell()?.call('HB_SetContentData', sample.content_data));
    box.append(button);
  }
}

// Choosing a page resets the platform to that page's default, replacing a choice made by hand.
pages.addEventListener('change', () => {
  const entry = selected();
  if (entry) profile.value = defaultProfile(entry);
  showAddress();
});
for (const id of ['profile', 'query', 'debug']) $(id).addEventListener('input', showAddress);
$<HTMLButtonElement>('open').addEventListener('click', open);
// Sent once, to the page now in the frame; a page opened later is not told of the switch by this
// code.
$<HTMLInputElement>('night').addEventListener('change', (event) => {
  shell()?.call('HB_setNightMode', (event.target as HTMLInputElement).checked ? 1 : 0);
});
$<HTMLSelectElement>('font').addEventListener('change', (event) => {
  shell()?.call('HB_setFontSize', (event.target as HTMLSelectElement).value);
});
cardButton.addEventListener('click', () => {
  const card = sampleAdCard(/^\/h5tpl\/(\w+)$/.exec(view.contentWindow?.location.pathname ?? '')?.[1] ?? '');
  if (card) shell()?.call('setAdInfo', card);
});

const cache = $<HTMLInputElement>('cache');
// The stored flag means "off", so with nothing stored the cache is on. Local storage is shared
// with framed pages of this origin.
cache.checked = localStorage.getItem(STORAGE.cacheOff) !== '1';
cache.addEventListener('change', () => {
  if (cache.checked) localStorage.removeItem(STORAGE.cacheOff);
  else localStorage.setItem(STORAGE.cacheOff, '1');
});
// Drops the cached entries only; the on/off switch has its own key and stays as it is.
$<HTMLButtonElement>('empty-cache').addEventListener('click', () => localStorage.removeItem(STORAGE.cache));

$('kinds').addEventListener('change', filterList);
// Clears the shell's records along with the visible lines, or the copy button would still deliver
// them.
$<HTMLButtonElement>('clear').addEventListener('click', () => {
  list.textContent = '';
  shell()?.clear();
});
$<HTMLButtonElement>('copy').addEventListener('click', () => void copyRecords());

/**
 * Waits for an active service worker before filling the menus, so that pages are opened when
 * requests to the placeholder hosts can already be redirected. A browser without service workers
 * goes straight to the lists.
 */
async function start(): Promise<void> {
  if ('serviceWorker' in navigator) {
    await navigator.serviceWorker.register('/__shell/sw.js', { scope: '/' }).catch(() => undefined);
    await navigator.serviceWorker.ready;
  }
  await Promise.all([loadPages(), loadSamples()]);
}

void start();
