// Reading a relayed request's answer in the three steps every page takes: did the relay deliver
// it, what body did the server send (JSON text parsed), and does that body say "success".
import { isRecord, type Fields } from './values.ts';

export interface RelayReadOptions {
  /**
   * Which answers count as delivered: those whose status is "success" (the default), or every
   * answer but a "failed" one (the creator pages also take an answer that carries no status).
   */
  delivered?: 'success' | 'not-failed';
}

export interface RelayAnswer {
  /** The relay delivered the request. */
  delivered: boolean;
  /**
   * The server's body, parsed when it came as JSON text; null when there is none or the text is
   * no JSON. It is read whatever the relay said, so a page can read the error codes it carries.
   */
  body: unknown;
  /** The body when it is a record, else null. */
  record: Fields | null;
  /** Delivered, and the body is a record whose own status says "success". */
  accepted: boolean;
}

/** JSON text parsed, any other value as it is (undefined as null); text that is no JSON gives null. */
export function parseJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value ?? null;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return null;
  }
}

/** A record, or the JSON text of one; null for anything else. */
export function jsonRecord(value: unknown): Fields | null {
  const parsed = parseJsonText(value);
  return isRecord(parsed) ? parsed : null;
}

export function readRelayAnswer(answer: unknown, options: RelayReadOptions = {}): RelayAnswer {
  const relayed = answer !== null && typeof answer === 'object' ? (answer as { status?: unknown; result?: unknown }) : null;
  const delivered = !!relayed && (options.delivered === 'not-failed' ? relayed.status !== 'failed' : relayed.status === 'success');
  const body = parseJsonText(relayed?.result);
  const record = isRecord(body) ? body : null;
  return { delivered, body, record, accepted: delivered && record?.status === 'success' };
}

/** The body (any JSON value) of a delivered answer, else null. */
export function deliveredValue(answer: unknown, options?: RelayReadOptions): unknown {
  const read = readRelayAnswer(answer, options);
  return read.delivered ? read.body : null;
}

/** The body record of a delivered answer, whatever its own status says; else null. */
export function deliveredBody(answer: unknown, options?: RelayReadOptions): Fields | null {
  const read = readRelayAnswer(answer, options);
  return read.delivered ? read.record : null;
}

/** The body record when the relay delivered it and it says "success"; else null. */
export function acceptedBody(answer: unknown, options?: RelayReadOptions): Fields | null {
  const read = readRelayAnswer(answer, options);
  return read.accepted ? read.record : null;
}

/** The cache rule of most pages: an accepted answer that did not itself come from the shell's cache. */
export function freshlyAccepted(answer: unknown, options?: RelayReadOptions): boolean {
  return isRecord(answer) && answer.is_cache !== true && readRelayAnswer(answer, options).accepted;
}
