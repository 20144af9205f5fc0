// A page's start-up with the client record. On the scheme path the shell hands the record over
// again with every later client-info answer; a page starts once.
import { util } from '../../runtime/access.ts';
import type { client_info } from '../../runtime/types.ts';

/** Runs `start` once, with the first client record the shell hands over. */
export function onceReady(start: (info: client_info) => void): void {
  let started = false;
  util().ready((info) => {
    if (started) return;
    started = true;
    start(info);
  });
}
