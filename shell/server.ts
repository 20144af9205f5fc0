// The native shell stand-in's server: serves the built packages by their manifests, the stand-in
// API from fixtures, the relay and proxy paths, fake hosts (pictures, quote files) and the
// stand-in page at /. Usage: tsx shell/server.ts (port from LUMESK_SHELL_PORT, default 8175).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFileSync, readdirSync } from 'node:fs';
import { extname, join } from 'node:path';
import { build } from 'vite';
import { PROFILES, isProfileName, type ProfileName } from './profiles.ts';
import { DEFAULT_PROFILE, IMAGE_HOSTS, PROXY_HOSTS, SHELL_HOST, SHELL_PORT } from './settings.ts';
import { FIXTURES, apiFixture, hostFile, inside, isFile, placeholderImage, readJsonFile, type FixtureAnswer } from './fixtures.ts';
import type { ClientFixture, ShellConfig, ShellPush } from './bridge/api.ts';
import { sampleAdCard } from './pages.ts';
import { decodedOrNull } from './text.ts';

/**
 * The folder above `shell/`, taken from this module's own place, so the paths built on it don't
 * change with the directory the command is run from.
 */
const ROOT = join(import.meta.dirname, '..');
/**
 * LUMESK_DIST is joined to ROOT, so it is read relative to the project folder: "out/dist" means
 * ROOT/out/dist. Unset or empty falls back to `dist`.
 */
const DIST = process.env.LUMESK_DIST ? join(ROOT, process.env.LUMESK_DIST) : join(ROOT, 'dist');
/**
 * `main` and `ads` are searched for ordinary addresses; `test` is reached only through addresses
 * that start with /__test/.
 */
const PACKAGE_ROOTS = { main: join(DIST, 'main'), ads: join(DIST, 'ads'), test: join(DIST, 'test') };

/**
 * Keys are lower case with the leading dot, the form `typeOf` looks up. The '.html' value does
 * more than label a response: `serveFile` compares against it to decide whether a file gets the
 * bridge scripts.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Keys are page addresses, values are file paths within the package that holds the manifest.
 */
interface Manifest { routes: Record<string, string> }

/** Route path (the address without host) to the package root and file it names. */
function loadRoutes(): Map<string, { root: string; file: string }> {
  // Ads routes are added after main ones, so if both manifests name the same path, the ads file
  // wins.
  const routes = new Map<string, { root: string; file: string }>();
  for (const name of ['main', 'ads'] as const) {
    // A package that has not been built contributes no routes instead of stopping the other one
    // from being served.
    const manifest = readJsonFile<Manifest>(join(PACKAGE_ROOTS[name], 'config.json'), { routes: {} });
    for (const [address, file] of Object.entries(manifest.routes)) {
      routes.set(new URL(address, 'https://page.invalid').pathname, { root: PACKAGE_ROOTS[name], file });
    }
  }
  return routes;
}

/**
 * Builds one browser script in memory, without touching `dist` or reading the project's Vite
 * configuration. The IIFE format lets the result run from a plain script tag or as a classic
 * worker.
 */
async function compileScript(entry: string, name: string): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    root: ROOT,
    build: { write: false, minify: false, lib: { entry: join(import.meta.dirname, entry), formats: ['iife'], name } },
  });
  // Vite's build may give one result, a list of them or a watcher; the check on `output` rules out
  // the watcher and narrows the type.
  const result = Array.isArray(output) ? output[0] : output;
  if (!('output' in result)) throw new Error(`could not build ${entry}`);
  const chunk = result.output[0];
  return chunk.type === 'chunk' ? chunk.code : '';
}

/**
 * The extra headers are spread last, so a caller can replace the defaults. `no-store` makes the
 * browser ask again on each load, which lets edited fixtures and fresh builds show up at once.
 */
function send(response: ServerResponse, status: number, body: string | Buffer, type = 'text/plain; charset=utf-8', headers: Record<string, string> = {}): void {
  response.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...headers });
  response.end(body);
}

/**
 * The extension decides first; only an unknown or absent one leads to a look at the content. A
 * file "stock" that begins with "<!doctype html>" counts as HTML, even after leading blanks, as
 * long as the "<" falls within the first 64 bytes.
 */
function typeOf(path: string, body: Buffer): string {
  const type = TYPES[extname(path).toLowerCase()];
  if (type) return type;
  // Page files of the packages have no extension ("html/main/article", "stock").
  return body.subarray(0, 64).toString('utf8').trimStart().startsWith('<') ? TYPES['.html'] : 'application/octet-stream';
}

/**
 * Chunks are joined before decoding, because a multi-byte character may be split between two of
 * them. The stream can be consumed only once, so a request handler must keep the text it gets.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * The query wins over the cookie, and the cookie over the default. An unknown name in either place
 * is passed over, so "?lm_shell=foo" still uses a valid cookie.
 */
function profileOf(url: URL, request: IncomingMessage): ProfileName {
  const asked = url.searchParams.get('lm_shell');
  if (isProfileName(asked)) return asked;
  // The name must start the header or follow a semicolon, so "xlm_shell=ios" does not match while
  // "a=1; lm_shell=ads-ios" gives "ads-ios".
  const cookie = /(?:^|;\s*)lm_shell=([a-z-]+)/.exec(request.headers.cookie || '');
  return cookie && isProfileName(cookie[1]) ? cookie[1] : DEFAULT_PROFILE;
}

/** A sample the stand-in hands the page after load, as the app does: a document (lm_sample) or an ad card (lm_card). */
function pushOf(url: URL): ShellPush | undefined {
  const document = url.searchParams.get('lm_sample');
  if (document !== null) {
    // The pattern admits no dot or slash, which keeps the joined path inside the samples folder;
    // the extension is added here, so the query carries the bare name.
    const value = /^[\w-]+$/.test(document) ? readJsonFile<unknown>(join(FIXTURES, 'samples', `${document}.json`), undefined) : undefined;
    if (value !== undefined) return { callback: 'HB_SetContentData', name: document, value };
    console.warn(`stand-in: lm_sample=${document} names no sample document in shell/fixtures/samples/ (or one that is not JSON); nothing is pushed`);
  }
  // Reached also when `lm_sample` named nothing usable, so a valid card is still pushed then. With
  // two valid values the document wins, as a page gets at most one push.
  const card = url.searchParams.get('lm_card');
  if (card !== null) {
    const value = sampleAdCard(card);
    if (value) return { callback: 'setAdInfo', name: card, value };
    console.warn(`stand-in: lm_card=${card} names no ad template with a sample card; nothing is pushed`);
  }
  return undefined;
}

/** Says in the console which keys of a page address cannot be percent-decoded (the page reads them as it may). */
function warnUndecodable(url: URL): void {
  // Whole key=value pieces are tested, so a broken value is reported under its key: "?a=%E4&b=1"
  // warns about "a" only. An empty query yields one empty piece, which decodes fine and stays
  // silent.
  for (const piece of url.search.slice(1).split('&')) {
    if (decodedOrNull(piece) === null) console.warn(`stand-in: the key "${piece.split('=')[0]}" of ${url.pathname} cannot be percent-decoded`);
  }
}

/** Puts the bridge configuration and script before every other script of a page. */
function withBridge(html: string, profile: ProfileName, url: URL): string {
  // Read again for each page, so a change to client.json takes effect on reload without restarting
  // the server.
  const client = readJsonFile<ClientFixture>(join(FIXTURES, 'client.json'), {} as ClientFixture);
  const config: ShellConfig = { profile: PROFILES[profile], client, push: pushOf(url) };
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  // The configuration element comes first, so it is already in the document when the bridge script
  // runs. That script is neither async nor deferred, so parsing waits for it.
  const tags = `<script id="lumesk-shell-config" type="application/json">${json}</script><script src="/__shell/bridge.js"></script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tags + html.slice(head.index + head[0].length);
  return tags + html;
}

/**
 * `url` carries the port really in use, and `close` resolves once the server has finished closing.
 */
export interface ShellServer { server: Server; url: string; close: () => Promise<void> }

export async function startShell(port = SHELL_PORT): Promise<ShellServer> {
  const bridgeScript = await compileScript('bridge/bridge.ts', 'lumeskShellBridge');
  const uiScript = await compileScript('ui/ui.ts', 'lumeskShellUi');
  const workerScript = await compileScript('ui/worker.ts', 'lumeskShellWorker');
  const uiPage = readFileSync(join(import.meta.dirname, 'ui/index.html'), 'utf8');

  function servePage(response: ServerResponse, path: string, url: URL, request: IncomingMessage, status = 200): void {
    const profile = profileOf(url, request);
    warnUndecodable(url);
    const html = withBridge(readFileSync(path, 'utf8'), profile, url);
    // The cookie is set only when the address asks for a profile, and it stores the resolved name.
    // Links followed from that page then keep the profile without repeating the query.
    const headers: Record<string, string> = url.searchParams.has('lm_shell') ? { 'set-cookie': `lm_shell=${profile}; Path=/` } : {};
    send(response, status, html, TYPES['.html'], headers);
  }

  // The offline page is an ordinary page here: it goes out with status 200 and the bridge scripts.
  // Only a package without one gives a plain 404.
  function serveOffline(response: ServerResponse, url: URL, request: IncomingMessage): void {
    const path = join(PACKAGE_ROOTS.main, 'offline.html');
    if (isFile(path)) servePage(response, path, url, request);
    else send(response, 404, 'not found');
  }

  // HTML is handed to `servePage`, which reads it again as text to insert the scripts; everything
  // else goes out as its unchanged bytes.
  function serveFile(response: ServerResponse, path: string, url: URL, request: IncomingMessage): void {
    const body = readFileSync(path);
    const type = typeOf(path, body);
    if (type === TYPES['.html']) servePage(response, path, url, request);
    else send(response, 200, body, type);
  }

  /** A page address or a package file: routes first, then the files of each package root. */
  function servePackage(response: ServerResponse, url: URL, request: IncomingMessage): void {
    // URL parsing leaves a broken escape such as "%E4%" in the path, so it is caught here, before
    // the path is matched to a file.
    if (decodedOrNull(url.pathname) === null) {
      console.warn(`stand-in: the address ${url.pathname} cannot be decoded; answering with the offline page`);
      return serveOffline(response, url, request);
    }
    // Loading the routes per request lets a rebuilt package be served without a restart.
    const route = loadRoutes().get(url.pathname);
    if (route) {
      const path = inside(route.root, route.file);
      if (isFile(path)) return serveFile(response, path, url, request);
      // A route whose file is absent ends here; the package roots are not searched for it.
      return serveOffline(response, url, request);
    }
    // Test addresses lose their prefix, so "/__test/a.js" is looked up as "/a.js". Other addresses
    // try `main` before `ads`, and the first existing file wins.
    const roots = url.pathname.startsWith('/__test/')
      ? [[PACKAGE_ROOTS.test, url.pathname.slice('/__test'.length)]]
      : [[PACKAGE_ROOTS.main, url.pathname], [PACKAGE_ROOTS.ads, url.pathname]];
    for (const [root, pathname] of roots) {
      const path = inside(root, pathname);
      if (isFile(path)) return serveFile(response, path, url, request);
    }
    // Only addresses that look like pages get the offline page. A missing "/a/b.js" is a 404,
    // since HTML in place of a script would just give a confusing syntax error.
    const looksLikePage = !extname(url.pathname) || url.pathname.endsWith('.html');
    if (looksLikePage) return serveOffline(response, url, request);
    send(response, 404, 'not found');
  }

  /** Answers a request from its fixture; a missing fixture is a 404, one that is not JSON a 500, both saying why. */
  function answerApi(response: ServerResponse, method: string, target: URL, body: string): void {
    sendFixture(response, apiFixture(method, target, body));
  }

  function sendFixture(response: ServerResponse, answer: FixtureAnswer): void {
    if (answer.kind === 'found') return send(response, 200, answer.body, TYPES['.json']);
    if (answer.kind === 'broken') console.warn(`stand-in: ${answer.reason}`);
    else console.log(`stand-in: ${answer.reason}`);
    send(response, answer.kind === 'broken' ? 500 : 404, JSON.stringify({ status: 'failed', reason: answer.reason }), TYPES['.json']);
  }

  /** Requests for a fake host, forwarded here by the test helper or the stand-in page: /__host/<host>/<path>. */
  async function serveHost(response: ServerResponse, host: string, url: URL, request: IncomingMessage): Promise<void> {
    // Sources are tried from the most specific to the most general: a file kept for the host, a
    // fixture, a drawn picture, then the packages.
    const file = hostFile(host, url.pathname);
    if (file) return send(response, 200, readFileSync(file), typeOf(file, readFileSync(file)));
    const method = request.method || 'GET';
    const body = method === 'GET' || method === 'HEAD' ? '' : await readBody(request);
    const answer = apiFixture(method, url, body);
    // A broken fixture is reported at once; only a missing one lets the search go on.
    if (answer.kind !== 'missing') return sendFixture(response, answer);
    // Picture paths count on hosts outside the list too: "/image/a" matches, while "/images/a"
    // does not, because of the word boundary.
    if (IMAGE_HOSTS.includes(host) || /^\/(image|get-image)\b|^\/image\.php$/.test(url.pathname)) {
      const svg = placeholderImage(url.pathname, url.searchParams);
      return svg ? send(response, 200, svg, TYPES['.svg']) : send(response, 404, 'broken picture');
    }
    servePackage(response, url, request);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // `request.url` holds just path and query, so a base is needed to parse it.
    const url = new URL(request.url || '/', `http://${SHELL_HOST}`);
    const path = url.pathname;
    if (path === '/' || path === '/index.html') return send(response, 200, uiPage, TYPES['.html']);
    if (path === '/favicon.ico') return send(response, 204, '');
    if (path === '/__shell/bridge.js') return send(response, 200, bridgeScript, TYPES['.js']);
    if (path === '/__shell/ui.js') return send(response, 200, uiScript, TYPES['.js']);
    if (path === '/__shell/sw.js') return send(response, 200, workerScript, TYPES['.js'], { 'service-worker-allowed': '/' });
    if (path === '/__shell/manifests') {
      // An absent manifest is sent as null, so the page still learns the package's name.
      const manifests = Object.fromEntries(
        (['main', 'ads'] as const).map((name) => [name, readJsonFile(join(PACKAGE_ROOTS[name], 'config.json'), null)]),
      );
      return send(response, 200, JSON.stringify(manifests), TYPES['.json']);
    }
    if (path === '/__shell/samples') {
      const dir = join(FIXTURES, 'samples');
      const names = safeList(dir);
      const samples = names.map((name) => ({ name, content_data: readJsonFile(join(dir, name), null) }));
      return send(response, 200, JSON.stringify(samples), TYPES['.json']);
    }
    if (path === '/__shell/relay') {
      const body = await readBody(request);
      let target: URL;
      try {
        // An absent `url` becomes the empty string, which the parser rejects, so it gets the same
        // 400 as a malformed one.
        target = new URL(url.searchParams.get('url') || '');
      } catch {
        console.warn(`stand-in: the relay was asked for an address that is not one: ${url.searchParams.get('url')}`);
        return send(response, 400, JSON.stringify({ status: 'failed', reason: 'bad url' }), TYPES['.json']);
      }
      // The method comes from the query, not from the relay request itself; the proxy path below
      // uses the request's own.
      return answerApi(response, url.searchParams.get('method') || 'GET', target, body);
    }
    if (path === '/hybrid/req') {
      const body = await readBody(request);
      let target: URL;
      try {
        target = new URL(url.searchParams.get('url') || '');
      } catch {
        return send(response, 400, JSON.stringify({ status: 'failed', reason: 'bad url' }), TYPES['.json']);
      }
      // A listed name covers its subdomains: the product's main domain covers the page host.
      if (!PROXY_HOSTS.some((host) => target.hostname === host || target.hostname.endsWith('.' + host))) {
        // For a listed "a.test", "x.a.test" passes, but "xa.test" ends here because the dot is
        // part of the comparison.
        return send(response, 403, JSON.stringify({ status: 'failed', reason: 'host not allowed' }), TYPES['.json']);
      }
      // The proxy takes the request's data as the form key "data" (in the query for a GET).
      const data = url.searchParams.get('data') ?? new URLSearchParams(body).get('data') ?? body;
      return answerApi(response, request.method || 'GET', target, data);
    }
    // Splits "/__host/img.test/a.png" into "img.test" and "/a.png". The slash after the host is
    // required.
    const host = /^\/__host\/([a-z0-9.-]+)(\/.*)$/i.exec(path);
    if (host) {
      // A page served on a placeholder host still gets the stand-in's own scripts.
      if (host[2].startsWith('/__shell/')) return handle(Object.assign(request, { url: host[2] + url.search }), response);
      // The base host is only there for parsing; the requested one travels separately, in lower
      // case.
      const forwarded = new URL(host[2] + url.search, `http://${SHELL_HOST}`);
      return serveHost(response, host[1].toLowerCase(), forwarded, request);
    }
    if (path.startsWith('/Website/') || path.startsWith('/api/')) {
      return answerApi(response, request.method || 'GET', url, request.method === 'POST' ? await readBody(request) : '');
    }
    servePackage(response, url, request);
  }

  // `handle` is async, so its errors arrive as rejections. Without this catch one failing request
  // would be an unhandled rejection, which by default ends the Node process.
  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('stand-in error:', error instanceof Error ? error.message : error);
      // Once headers are out the status cannot change, so the response is merely ended to keep the
      // client from waiting.
      if (!response.headersSent) send(response, 500, 'stand-in error');
      else response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(port, SHELL_HOST, resolve));
  const address = server.address();
  // With port 0 the requested number says nothing, so the bound port is read back from the server.
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    server,
    url: `http://${SHELL_HOST}:${actual}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * JSON file names in sorted order, so the sample list is stable between runs; a folder that cannot
 * be read counts as empty.
 */
function safeList(dir: string): string[] {
  try {
    return readdirSync(dir).filter((name) => name.endsWith('.json')).sort();
  } catch {
    return [];
  }
}

// Starts the server only when this module is the script being run, with either path separator.
// Importing `startShell` elsewhere opens no port.
if (process.argv[1] && /shell[\\/]server\.ts$/.test(process.argv[1])) {
  startShell().then(({ url }) => {
    console.log(`shell stand-in on ${url}/  (pages: ${url}/hybrid/main/..., profiles: ?lm_shell=android|ios|browser)`);
  });
}
