// While the page waits for the shell's document it sets up what the first body would otherwise pay
// for on its way to the screen: the sanitiser, and the body's fonts (the first text a page lays out
// loads its fonts, which takes longer than laying out a short body).
import { prepareSanitizer } from './sanitize.ts';

const SAMPLE = '岚芯资讯，正文页。0123456789 Aa';

/** Lays out a line in the title's and in the body text's style, unseen, and takes it away again. */
export function layOutSampleText(): void {
  const box = document.createElement('div');
  box.className = 'a-content';
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;left:0;top:0;width:100%;visibility:hidden;pointer-events:none';
  const title = document.createElement('h1');
  title.className = 'a-title';
  title.textContent = SAMPLE;
  const text = document.createElement('div');
  text.className = 'a-text';
  const paragraph = document.createElement('p');
  paragraph.textContent = SAMPLE;
  text.append(paragraph);
  box.append(title, text);
  document.body.append(box);
  void box.offsetHeight;
  box.remove();
}

/** Runs the preparation once the page is idle after start-up; returns a cancel function. */
export function prepareWhileWaiting(): () => void {
  const run = () => {
    prepareSanitizer();
    layOutSampleText();
    performance.mark('lm-prepared');
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 200 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}
