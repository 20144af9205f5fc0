// Direct requests of the older landing pages: the answer's status code with its parsed body,
// so a page can take only the answers it trusts. A transport failure rejects.
export interface DirectAnswer { status: number; body: unknown }

export async function directRequest(url: string, method: 'GET' | 'POST' = 'GET', body?: unknown): Promise<DirectAnswer> {
  const init: RequestInit = { method };
  if (body !== undefined) {
    init.body = JSON.stringify(body);
    init.headers = { 'content-type': 'application/json' };
  }
  const response = await fetch(url, init);
  let parsed: unknown = null;
  try {
    parsed = await response.json();
  } catch {
    parsed = null;
  }
  return { status: response.status, body: parsed };
}

/** The data record of a 200 answer's body, or null. */
export function answerData(answer: DirectAnswer): Record<string, unknown> | null {
  if (answer.status !== 200 || !answer.body || typeof answer.body !== 'object') return null;
  const data = (answer.body as { data?: unknown }).data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}
