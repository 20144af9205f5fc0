// The session id the list requests of a page visit carry, so the server can tell visits apart.
import { textOf } from './values.ts';

/** The user id, the time in ms and a random whole number in [1000, 9999), one after another. */
export function makeSessionId(uid: unknown, now: number = Date.now(), random: number = Math.random()): string {
  return `${textOf(uid)}${now}${1000 + Math.floor(random * 8999)}`;
}
