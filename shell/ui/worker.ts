// Service worker of the stand-in page: requests from the framed pages to the placeholder hosts
// (*.test) come back to the stand-in as /__host/<host>/<path>, so pictures and quote files load
// in an ordinary browser too.

interface FetchEventLike extends Event {
  request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  location: Location;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: string, listener: (event: Event & { waitUntil(p: Promise<unknown>): void }) => void): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.addEventListener('install', () => {
  void scope.skipWaiting();
});
scope.addEventListener('activate', (event) => {
  event.waitUntil(scope.clients.claim());
});
scope.addEventListener('fetch', (event) => {
  const { request } = event as unknown as FetchEventLike;
  const url = new URL(request.url);
  if (!url.hostname.endsWith('.test')) return;
  const local = `${scope.location.origin}/__host/${url.hostname}${url.pathname}${url.search}`;
  const init: RequestInit = { method: request.method, headers: request.headers };
  const answer = request.method === 'GET' || request.method === 'HEAD'
    ? fetch(local, init)
    : request.text().then((body: string) => fetch(local, { ...init, body }));
  (event as unknown as FetchEventLike).respondWith(answer);
});
