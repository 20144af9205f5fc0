// The one handler for taps on links inside the body. A link in the opener form ("$e" in the
// server's markup, recognised while cleaning) opens that document through the shell; every other
// link is a highlighted word and opens the channel of its text. No link navigates the page.
import { util } from '../../runtime/access.ts';
import { sendArticleLog } from './logs.ts';
import { articleStore } from './store.ts';

export function bindContentLinks(body: HTMLElement): () => void {
  const onTap = (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link || !body.contains(link)) return;
    event.preventDefault();
    const docid = link.getAttribute('data-lm-doc');
    if (docid) {
      util().openDoc(docid, link.getAttribute('data-lm-from') || undefined);
      return;
    }
    const word = (link.textContent || '').trim();
    if (!word) return;
    const doc = articleStore.curDoc;
    const account = doc.related_wemedia;
    sendArticleLog('highlightClick', {
      from_id: (account && account.fromId) || '',
      doc_id: doc.docid ?? '',
      channel_name: word,
    });
    util().openChannel('', word);
  };
  body.addEventListener('click', onTap);
  return () => body.removeEventListener('click', onTap);
}
