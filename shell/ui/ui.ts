// The stand-in page at /: frames a page like a phone, lets a person pick the platform, push the
// shell's callbacks and sample documents, and lists what the page sent to the shell.
import type { ShellRecord } from '../bridge/api.ts';

interface FramedShell {
  call: (name: string, ...args: unknown[]) => unknown;
  onRecord: (listener: (entry: ShellRecord) => void) => void;
  records: ShellRecord[];
}

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const view = $<HTMLIFrameElement>('view');
const pages = $<HTMLSelectElement>('pages');
const list = $<HTMLDivElement>('records');

function shell(): FramedShell | undefined {
  return (view.contentWindow as unknown as { __lumeskShell?: FramedShell } | null)?.__lumeskShell;
}

function show(entry: ShellRecord): void {
  const line = document.createElement('div');
  line.className = entry.channel;
  const detail = entry.url ?? JSON.stringify(entry.args ?? []);
  line.textContent = `${String(entry.at).padStart(6)} ms  ${entry.channel}.${entry.name}  ${detail}`;
  list.prepend(line);
}

function open(): void {
  list.textContent = '';
  sessionStorage.removeItem('__lumesk_shell_records');
  const address = new URL(pages.value, location.origin);
  address.searchParams.set('lm_shell', $<HTMLSelectElement>('profile').value);
  if ($<HTMLInputElement>('debug').checked) address.searchParams.set('debug', '1');
  for (const [key, value] of new URLSearchParams($<HTMLInputElement>('query').value)) address.searchParams.set(key, value);
  view.src = address.pathname + address.search;
}

view.addEventListener('load', () => {
  const framed = shell();
  if (!framed) return;
  framed.records.forEach(show);
  framed.onRecord(show);
});

function option(label: string, value: string): HTMLOptionElement {
  const element = document.createElement('option');
  element.textContent = label;
  element.value = value;
  return element;
}

/** Test pages of the older builds the main package carries (no page of the package loads them). */
const OLDER_BUILD_PAGES = [
  '/__test/older-article.html',
  '/__test/older-channel.html?id=c19',
  '/__test/older-creator.html?id=m5011',
  '/__test/older-meinv.html',
  '/__test/older-meinv.html?type=rank',
  '/__test/older-duanneirong.html',
  '/__test/older-duanneirong.html?build=article',
];

async function loadPages(): Promise<void> {
  const manifests = (await (await fetch('/__shell/manifests')).json()) as Record<string, { routes: Record<string, string> } | null>;
  for (const [name, manifest] of Object.entries(manifests)) {
    if (!manifest) continue;
    const group = document.createElement('optgroup');
    group.label = `${name} package`;
    for (const address of Object.keys(manifest.routes)) {
      const path = new URL(address).pathname;
      group.append(option(path, path));
    }
    pages.append(group);
  }
  const other = document.createElement('optgroup');
  other.label = 'pages without a route';
  for (const path of ['/offline.html', '/agreement.html', '/privacy.html', '/stock', '/stock_night', '/__test/runtime.html']) {
    other.append(option(path, path));
  }
  pages.append(other);
  const older = document.createElement('optgroup');
  older.label = 'older builds (test pages)';
  for (const path of OLDER_BUILD_PAGES) older.append(option(path, path));
  pages.append(older);
}

async function loadSamples(): Promise<void> {
  const samples = (await (await fetch('/__shell/samples')).json()) as { name: string; content_data: unknown }[];
  const box = $<HTMLSpanElement>('samples');
  for (const sample of samples) {
    const button = document.createElement('button');
    button.textContent = `push ${sample.name.replace(/\.json$/, '')}`;
    button.addEventListener('click', () => shell()?.call('HB_SetContentData', sample.content_data));
    box.append(button);
  }
}

$<HTMLButtonElement>('open').addEventListener('click', open);
$<HTMLInputElement>('night').addEventListener('change', (event) => {
  shell()?.call('HB_setNightMode', (event.target as HTMLInputElement).checked ? 1 : 0);
});
$<HTMLSelectElement>('font').addEventListener('change', (event) => {
  shell()?.call('HB_setFontSize', (event.target as HTMLSelectElement).value);
});

async function start(): Promise<void> {
  if ('serviceWorker' in navigator) {
    await navigator.serviceWorker.register('/__shell/sw.js', { scope: '/' }).catch(() => undefined);
    await navigator.serviceWorker.ready;
  }
  await Promise.all([loadPages(), loadSamples()]);
}

void start();
