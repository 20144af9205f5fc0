// HTML templates of a page's own markup with embedded expressions, for the older plain-script
// builds. A template is compiled from markup the page carries, never from a value; values enter
// only as escaped text, and an address enters CSS only when it is http(s), quoted and escaped.
//
//   {{name}} {{a.b}} {{.}}          the value as escaped text
//   {{url name}}                    an http(s) address as escaped text, else nothing
//   {{css-url name}}                url("…") of an http(s) address (or a picture of the page's own), else none
//   {{css-color name}}              a hex or rgb(a) colour, else nothing
//   {{#each list}}…{{/each}}        the block once per entry; names are looked up in the entry first
//   {{#if name}}…{{else}}…{{/if}}   the block when the value is truthy (an empty list is not)

type Filter = 'text' | 'url' | 'css-url' | 'css-color';
type Part =
  | { kind: 'markup'; markup: string }
  | { kind: 'value'; path: string; filter: Filter }
  | { kind: 'each'; path: string; body: Part[] }
  | { kind: 'if'; path: string; then: Part[]; otherwise: Part[] };

export type Template = (data: unknown) => string;

const TAG = /\{\{\s*([#/]?)([\w-]+|\.)?(?:\s+([\w.-]+))?\s*\}\}/g;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' };

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"'`]/g, (char) => ESCAPES[char]);
}

const HTTP = /^(?:https?:)?\/\/[^\s/]/i;
/** Pictures a page draws itself (inlined into its build); never a value from outside. */
const OWN_PICTURE = /^data:image\/(?:png|jpeg|gif|webp|svg\+xml)[;,]/i;

/** An http(s) or protocol-relative address, else "". */
export function httpAddress(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return HTTP.test(text) ? text : '';
}

/** A CSS url() of an http(s) address or of the page's own inlined picture, quoted and escaped; else "none". */
export function cssUrl(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!HTTP.test(text) && !OWN_PICTURE.test(text)) return 'none';
  return `url("${text.replace(/[\\"\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `)}")`;
}

/** A hex or rgb(a) colour, else "". */
export function cssColor(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$|^rgba?\(\s*[\d.]+%?\s*(?:,\s*[\d.]+%?\s*){2,3}\)$/i.test(text) ? text : '';
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function parse(source: string): Part[] {
  const root: Part[] = [];
  const stack: { part: Part | null; into: Part[]; name: string }[] = [{ part: null, into: root, name: '' }];
  let last = 0;
  for (const match of source.matchAll(TAG)) {
    const top = stack[stack.length - 1];
    if (match.index > last) top.into.push({ kind: 'markup', markup: source.slice(last, match.index) });
    last = match.index + match[0].length;
    const [, sign, word = '', argument] = match;
    if (sign === '#') {
      if ((word !== 'each' && word !== 'if') || !argument) throw new Error(`template: unknown block ${match[0]}`);
      const part: Part = word === 'each'
        ? { kind: 'each', path: argument, body: [] }
        : { kind: 'if', path: argument, then: [], otherwise: [] };
      top.into.push(part);
      stack.push({ part, into: part.kind === 'each' ? part.body : (part as { then: Part[] }).then, name: word });
    } else if (sign === '/') {
      if (top.name !== word || stack.length === 1) throw new Error(`template: ${match[0]} closes nothing`);
      stack.pop();
    } else if (word === 'else' && !argument) {
      if (top.name !== 'if') throw new Error('template: {{else}} outside {{#if}}');
      top.into = (top.part as { otherwise: Part[] }).otherwise;
    } else if (argument && (word === 'url' || word === 'css-url' || word === 'css-color')) {
      top.into.push({ kind: 'value', path: argument, filter: word });
    } else if (!argument) {
      top.into.push({ kind: 'value', path: word, filter: 'text' });
    } else {
      throw new Error(`template: unknown filter ${match[0]}`);
    }
  }
  if (stack.length > 1) throw new Error(`template: {{#${stack[stack.length - 1].name}}} is not closed`);
  if (last < source.length) root.push({ kind: 'markup', markup: source.slice(last) });
  return root;
}

function lookup(scopes: unknown[], path: string): unknown {
  if (path === '.') return scopes[scopes.length - 1];
  const [first, ...rest] = path.split('.');
  for (let index = scopes.length - 1; index >= 0; index--) {
    const scope = scopes[index];
    if (scope && typeof scope === 'object' && Object.prototype.hasOwnProperty.call(scope, first)) {
      let value = (scope as Record<string, unknown>)[first];
      for (const key of rest) value = value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
      return value;
    }
  }
  return undefined;
}

function render(parts: Part[], scopes: unknown[]): string {
  let out = '';
  for (const part of parts) {
    if (part.kind === 'markup') {
      out += part.markup;
    } else if (part.kind === 'value') {
      const value = lookup(scopes, part.path);
      if (part.filter === 'text') out += escapeHtml(textOf(value));
      else if (part.filter === 'url') out += escapeHtml(httpAddress(value));
      else if (part.filter === 'css-url') out += escapeHtml(cssUrl(value));
      else out += escapeHtml(cssColor(value));
    } else if (part.kind === 'each') {
      const list = lookup(scopes, part.path);
      if (Array.isArray(list)) for (const entry of list) out += render(part.body, [...scopes, entry]);
    } else {
      const value = lookup(scopes, part.path);
      const truthy = Array.isArray(value) ? value.length > 0 : !!value;
      out += render(truthy ? part.then : part.otherwise, scopes);
    }
  }
  return out;
}

/** Compiles template markup once; the result renders a record to HTML text. */
export function compileTemplate(source: string): Template {
  const parts = parse(source);
  return (data) => render(parts, [data]);
}

/** The template of the page element with this id (its text), compiled; null when the page has none. */
export function pageTemplate(id: string): Template | null {
  const element = document.getElementById(id);
  if (!element) return null;
  const source = element instanceof HTMLTemplateElement ? element.innerHTML : element.textContent || '';
  return compileTemplate(source);
}

/** Rendered HTML as nodes of this document (the markup is the page's own; every value is escaped). */
export function toFragment(html: string): DocumentFragment {
  const holder = document.createElement('template');
  holder.innerHTML = html;
  return holder.content;
}
