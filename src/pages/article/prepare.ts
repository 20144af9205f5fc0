// While the page waits for the shell's document it sets up what the first body would otherwise pay
// for on its way to the screen: the body renderer with its sanitiser (loaded at once, the sanitiser
// set up once the page is idle), the body's fonts (the first text a page lays out loads its fonts),
// the first styling of the article's frame (its rules and the picture boxes' placeholder), and the
// rehearsal the entry names (rehearsal.ts, a chunk of its own: the first run of the code a push
// goes through, which is compiled on that run), each of which takes longer than laying out a short
// body.
import { bodyRendererModule, type BodyRenderer } from './renderer.ts';

export const SAMPLE_TEXT = '岚芯资讯，正文页。0123456789 Aa';

/** A small article in the page's own classes: header, body text and a picture box. */
function sampleArticle(): HTMLElement {
  const part = (tag: string, className: string, ...children: (Node | string)[]) => {
    const element = document.createElement(tag);
    element.className = className;
    element.append(...children);
    return element;
  };
  const picture = part('div', 'img-wrap full-img');
  picture.style.cssText = 'width:100px;height:50px';
  return part('article', 'article article-news',
    part('h1', 'a-title', SAMPLE_TEXT),
    part('div', 'a-info', part('span', 'lumesk-date', SAMPLE_TEXT), part('span', 'lumesk-source-thirdparty', SAMPLE_TEXT)),
    part('div', 'a-content', part('div', 'top-ad'), part('div', 'a-text', part('p', '', SAMPLE_TEXT), part('p', '', picture))));
}

/** Lays out the sample article, unseen, and takes it away again. */
export function layOutSample(): void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;left:0;top:0;width:100%;visibility:hidden;pointer-events:none';
  box.append(sampleArticle());
  document.body.append(box);
  void box.offsetHeight;
  box.remove();
  // Left for the next frame, the page's layout would be redone by whatever reads it first: the push.
  void document.body.offsetHeight;
}

/** The rehearsal module as the preparation uses it. */
export interface Rehearsal {
  rehearseFirstPush(): Promise<void>;
}

/**
 * Runs the preparation once the page is idle after start-up, the rehearsal last (once it and the
 * body renderer are loaded); returns a cancel function.
 */
export function prepareWhileWaiting(rehearsal?: () => Promise<Rehearsal>): () => void {
  let cancelled = false;
  // A library that fails to load here is asked for again by the document's drawing.
  const loaded = bodyRendererModule.load().then((renderer): BodyRenderer | null => renderer, () => null);
  // The page does without a rehearsal that fails to load or to run.
  const rehearsing = rehearsal ? rehearsal().then((module): Rehearsal | null => module, () => null) : Promise.resolve(null);
  const run = () => {
    layOutSample();
    void Promise.all([loaded, rehearsing]).then(([renderer, module]) => {
      if (!renderer || cancelled) return;
      renderer.prepareSanitizer();
      performance.mark('lm-prepared');
      if (module) module.rehearseFirstPush().catch((error: unknown) => console.log('rehearsal not run', error));
    });
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 200 });
    return () => {
      cancelled = true;
      cancelIdleCallback(id);
    };
  }
  const id = setTimeout(run, 0);
  return () => {
    cancelled = true;
    clearTimeout(id);
  };
}
