// The rehearsal of the page's first push: a sample push read as a push is read and drawn through
// the article's own view, unseen and detached, then taken away. Code that runs for the first time
// is compiled on that run, which cost the first push of a short article more than its drawing; the
// preparation (prepare.ts) runs this while the page waits for its document.
import { createApp, nextTick, reactive } from 'vue';
import App from './components/App.vue';
import { readEnvelope, styleFontSpec, type article_document } from './document.ts';
import { creatorAccount, fontSetting, imagePolicy, rewardOffer } from './policy.ts';
import { SAMPLE_TEXT } from './prepare.ts';
import { bodyRenderer } from './renderer.ts';
import { articleStore, rawDocument, type PageView } from './store.ts';

/** A short document with what most bodies hold: text, emphasis, a link and a sized picture. */
const SAMPLE_DOCUMENT: article_document = {
  docid: 'rehearsal',
  title: SAMPLE_TEXT,
  source: SAMPLE_TEXT,
  date: '2026-01-01 08:00:00',
  content: `<p>${SAMPLE_TEXT}<strong>${SAMPLE_TEXT}</strong></p>`
    + `<p><a href="https://www.lumesk.test/">${SAMPLE_TEXT}</a><span style="color:#333">${SAMPLE_TEXT}</span></p>`
    + '<p><img src="http://img.lumesk.test/image/?url=rehearsal" width="640" height="427"></p>',
};

/** Reads a push of the sample document as a push is read, changing nothing of the page. */
function rehearsePush(): article_document {
  const { envelope, doc } = readEnvelope({ style: 'f-2', document: SAMPLE_DOCUMENT });
  fontSetting(styleFontSpec(envelope.style), 360);
  imagePolicy('smart', 'wifi');
  creatorAccount(doc);
  rewardOffer(doc);
  return doc;
}

/**
 * Draws a body's first screenful as the page's drawing does, without its marks, its timers or any
 * change to the store. The picture becomes a box with its address in a data attribute: nothing loads.
 */
function drawFirstScreen(target: HTMLElement, doc: article_document): void {
  const { bodySteps, firstStepCount, parseInert, pictureContext } = bodyRenderer();
  const source = parseInert(doc.content || '');
  const context = pictureContext(articleStore, undefined);
  bodySteps(source, target, context, [], () => articleStore.isiPhone_XS_Max)(firstStepCount(source, context));
}

/**
 * Takes a view of its own from the spinner to the sample document and to its end of loading, as a
 * push takes the page's view, and then away; its body is drawn by `drawFirstScreen`, so the view
 * changes nothing outside itself.
 */
export async function rehearseFirstPush(): Promise<void> {
  const view: PageView = reactive({ screen: 'loading', spinner: true, version: 0, doc: null, broken: false, drawn: false });
  const app = createApp(App, { view, rehearse: drawFirstScreen });
  app.mount(document.createElement('div'));
  Object.assign(view, { doc: rawDocument(rehearsePush()), version: 1, screen: 'shown' });
  await nextTick();
  Object.assign(view, { spinner: false, drawn: true });
  await nextTick();
  app.unmount();
}
