// The configured rich text of the long-screen templates: markup that may style only itself. Style
// sheets and linked sheets are dropped, and each inline style keeps only the declarations that the
// style filter lets through, as every other configured style value.
import DOMPurify from 'dompurify';
import { filterStyle } from './style.ts';

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** An inline style attribute with only the declarations the style filter keeps ("" for none). */
export function inlineStyle(text: string): string {
  // The browser's own parser splits the text; a detached element fetches nothing.
  const parsed = document.createElement('div').style;
  parsed.cssText = text;
  const declarations: Record<string, string> = {};
  for (const name of Array.from(parsed)) declarations[name] = parsed.getPropertyValue(name);
  const kept = document.createElement('div').style;
  for (const [name, value] of Object.entries(filterStyle(declarations))) kept.setProperty(name, value);
  return kept.cssText;
}

function setUp(): ReturnType<typeof DOMPurify> {
  // An instance of its own, so its hook reaches no other sanitiser of the page.
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const kept = inlineStyle(data.attrValue);
    if (kept) data.attrValue = kept;
    else data.keepAttr = false;
  });
  return instance;
}

/** The rich text as sanitised markup; anything that is not text gives "". */
export function richTextMarkup(content: unknown): string {
  if (typeof content !== 'string') return '';
  purifier ??= setUp();
  return purifier.sanitize(content, { FORBID_TAGS: ['style', 'link'] });
}
