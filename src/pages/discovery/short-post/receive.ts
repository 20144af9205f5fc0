// How a short-post root gets its posts: the shell pushes them through HB_SetContentData, and in
// debug mode the post of the address's docid comes from the server. Every build's root uses it.
import { brand, util } from '../../../runtime/access.ts';
import { API_BASE } from '../../../runtime/settings.ts';
import { textOf } from '../../common/values.ts';
import type { section_document } from '../components/types.ts';
import { debugPost, pushedPost } from './post.ts';

/** Installs HB_SetContentData (plainly assigned), switches the bounce off and, in debug mode, fetches the post. */
export function receivePosts(show: (post: section_document) => void, none: () => void): void {
  const take = (post: section_document | undefined) => (post ? show(post) : none());
  brand().HB_SetContentData = (content: unknown) => take(pushedPost(content));
  util().setWebviewBounce(0);
  if (!util().isDebug()) return;
  const docid = textOf(util().getQuery().query.docid);
  util().req({
    method: 'GET',
    url: `${API_BASE}/Website/contents/content?docid=${encodeURIComponent(docid)}`,
    callback: (answer) => take(debugPost(answer)),
  });
}
