// adRequest: the ad pages' direct requests, on the browser's fetch.

type Payload = Record<string, unknown>;

/**
 * Leaves out undefined values, writes null as an empty value and objects as JSON: { a: 1, b: null,
 * c: undefined, d: [2] } gives a=1&b=&d=%5B2%5D.
 */
function queryText(params: unknown): string {
  if (!params || typeof params !== 'object') return '';
  return Object.entries(params as Payload)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value))}`)
    .join('&');
}

function withQuery(url: string, params: unknown): string {
  const query = queryText(params);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** Resolves with the answer's parsed body; rejects on a transport failure or a failure status. */
export async function adRequest(url: string, payload: Payload = {}, method = 'get', credentials = true): Promise<unknown> {
  const verb = method.toLowerCase();
  const init: RequestInit = { method: verb.toUpperCase(), credentials: credentials ? 'include' : 'omit' };
  let address = url;
  if (verb === 'put' || verb === 'post' || verb === 'patch') {
    // A data or params key marks a split payload: { data: { a: 1 }, params: { b: 2 } } sends
    // {"a":1} to the address with b=2 in its query. Without either key the whole payload is the
    // body.
    const split = 'data' in payload || 'params' in payload;
    const body = split ? payload.data ?? {} : payload;
    if (split) address = withQuery(url, payload.params ?? {});
    init.body = JSON.stringify(body);
    init.headers = { 'content-type': 'application/json' };
  } else {
    address = withQuery(url, payload);
  }
  const response = await fetch(address, init);
  // fetch also resolves for statuses such as 404 or 500, so the failure has to be raised here.
  if (!response.ok) throw new Error(`request failed with status ${response.status}`);
  return response.json();
}
