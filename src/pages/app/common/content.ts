// The content request of the view-bundle pages (app centre, movie library and lists), in a module
// of its own so the pages that never ask for it do not carry it.
import { util } from '../../../runtime/access.ts';
import type { req_answer } from '../../../runtime/types.ts';
import { acceptedBody, freshlyAccepted } from '../../common/relay-answer.ts';
import type { Fields } from '../../common/values.ts';
import { overlay } from './page.ts';

/**
 * Asks for a view-bundle page's content through the relay; a fresh accepted answer may go into the
 * shell's cache. `show` draws the accepted body, or says false when the body holds nothing to draw;
 * a failed answer and a body `show` refuses both show the overlay's failure.
 */
export function requestContent(request: { url: string; ttl?: number }, show: (body: Fields) => boolean | void): void {
  util().req({
    ...request,
    cachefn: (answer: req_answer) => freshlyAccepted(answer),
    callback: (answer: req_answer) => {
      const body = acceptedBody(answer);
      if (!body || show(body) === false) overlay.fail();
    },
  });
}
