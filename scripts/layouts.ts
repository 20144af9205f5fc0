import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HEAD_VARIANTS } from '../src/boot/head.ts';

/**
 * The document skeleton of each family of page files, by the name a page file gives as layout=.
 * A layout marks where the page's parts go with <!-- lumesk-slot:NAME -->, each slot once:
 * `meta` (its package-file meta, further metas, its head script when it names one), `title`,
 * `content` (its markup) and `scripts` (its module scripts, in their order).
 */
export const LAYOUTS: Record<string, string> = {
  // Main-package pages: the early head, then the page's markup, the runtime and the page's module scripts.
  main: 'src/boot/page-layout.html',
  // Ad pages: the ad early head (viewport, root font, full-screen styles), then the page's markup and scripts.
  ads: 'src/ads/boot/page-layout.html',
};

const SLOTS = ['meta', 'title', 'content', 'scripts'] as const;
type Slot = (typeof SLOTS)[number];

// A page file in the short form starts with its page line, then holds its own markup only:
// <!-- lumesk-page main:html/main/local_cash layout=main title="兑换提现" -->
const PAGE_LINE = /^<!--\s*lumesk-page\s([^\n]*?)\s*-->[ \t]*\r?\n?/;
const TOKEN = /\s*(?:([a-z][a-z-]*)=(?:"([^"]*)"|([^\s"]+))|([^\s="]+))/y;
const MODULE_SCRIPT = /^[ \t]*<script\b[^>]*\stype="module"[^>]*><\/script>[ \t]*$/;
const SLOT_LINE = /^([ \t]*)<!--\s*lumesk-slot:([a-z]+)\s*-->[ \t]*$/;
const SLOT = /<!--\s*lumesk-slot:([a-z]+)\s*-->/g;
const HEAD_PLACEHOLDER = /<!--\s*lumesk-head:/g;
// What only a full document holds: the short form leaves it to the layout.
const DOCUMENT_PART = /<!doctype\b|<html[\s>]|<head[\s>]|<body[\s>]|<title[\s>]|name="package-file"/i;

/** What a page line says. */
interface PageLine {
  packageName: string;
  file: string;
  layout: string;
  title: string;
  /** Head-script variant placed in <head>. */
  head?: string;
  /** Content of a format-detection meta. */
  formatDetection?: string;
}

/** Reads the page line's attributes: the package and file first, then name=value or name="value". */
function readPageLine(text: string, where: string): PageLine {
  const values: Record<string, string> = {};
  const bare: string[] = [];
  for (let at = 0; at < text.length; at = TOKEN.lastIndex) {
    TOKEN.lastIndex = at;
    const match = TOKEN.exec(text);
    if (!match) throw new Error(`${where}: cannot read the page line from "${text.slice(at).trim()}"`);
    const [, name, quoted, plain, word] = match;
    if (word !== undefined) bare.push(word);
    else if (name in values) throw new Error(`${where}: the page line names ${name} twice`);
    else values[name] = quoted ?? plain;
  }
  const target = /^([a-z]+):(\S+)$/.exec(bare[0] ?? '');
  if (!target || bare.length > 1) throw new Error(`${where}: the page line starts with its package and file (package:path), once`);
  const { layout, title, head, 'format-detection': formatDetection, ...others } = values;
  const unknown = Object.keys(others);
  if (unknown.length) throw new Error(`${where}: the page line has no attribute ${unknown.join(', ')}`);
  if (layout === undefined) throw new Error(`${where}: the page line names no layout`);
  if (title === undefined) throw new Error(`${where}: the page line has no title (title="" for an empty one)`);
  if (head !== undefined && !(head in HEAD_VARIANTS)) throw new Error(`${where}: no head-script variant ${head}`);
  return {
    packageName: target[1],
    file: target[2],
    layout,
    title,
    ...(head === undefined ? {} : { head }),
    ...(formatDetection === undefined ? {} : { formatDetection }),
  };
}

/** Fills a layout's slots; a slot alone on its line takes a block of lines, indented as the slot, or vanishes when empty. */
function fillSlots(layout: string, slots: Record<Slot, string[]>, where: string): string {
  const named = [...layout.matchAll(SLOT)].map((match) => match[1]);
  const unknown = named.filter((name) => !Object.hasOwn(slots, name));
  if (unknown.length) throw new Error(`${where}: its layout has no slot to fill named ${unknown.join(', ')}`);
  for (const name of SLOTS) {
    const count = named.filter((other) => other === name).length;
    if (count !== 1) throw new Error(`${where}: its layout has ${count} slots named ${name}, not one`);
  }
  const lines: string[] = [];
  for (const line of layout.split('\n')) {
    const alone = SLOT_LINE.exec(line);
    if (alone) {
      const [, indent, name] = alone;
      for (const text of slots[name as Slot]) lines.push(text ? indent + text : text);
      continue;
    }
    lines.push(line.replace(SLOT, (all, name: string) => {
      const text = slots[name as Slot];
      if (text.length !== 1) throw new Error(`${where}: its layout has ${all} within a line, which takes one line of text`);
      return text[0];
    }));
  }
  return lines.join('\n');
}

/**
 * The document a page file stands for: a full document as it stands; a short-form page file
 * (page line, then its own markup) wrapped in the layout its page line names.
 */
export function expandLayout(text: string, layoutOf: (name: string) => string | undefined, where = 'page file'): string {
  const line = PAGE_LINE.exec(text);
  if (!line) {
    if (/<!--\s*lumesk-page\b/.test(text)) throw new Error(`${where}: a page line goes on the first line of a page file that holds no full document`);
    return text;
  }
  const page = readPageLine(line[1], where);
  const own = text.slice(line[0].length);
  const part = DOCUMENT_PART.exec(own);
  if (part) throw new Error(`${where}: a page file with a page line holds only the page's own markup; its layout writes ${part[0]}`);
  const layout = layoutOf(page.layout);
  if (layout === undefined) throw new Error(`${where}: no layout named ${page.layout}`);

  const markup = own.replace(/^(?:[ \t]*\r?\n)+/, '').replace(/\s+$/, '');
  const lines = markup ? markup.split(/\r?\n/) : [];
  const scripts = lines.filter((text) => MODULE_SCRIPT.test(text));
  const meta = [`<meta name="package-file" content="${page.packageName}:${page.file}">`];
  if (page.formatDetection !== undefined) meta.push(`<meta name="format-detection" content="${page.formatDetection}">`);
  if (page.head !== undefined) meta.push(`<!-- lumesk-head:${page.head} -->`);
  const document = fillSlots(layout, {
    meta,
    title: [page.title],
    content: lines.filter((text) => !MODULE_SCRIPT.test(text)),
    scripts,
  }, where);
  if ((document.match(HEAD_PLACEHOLDER) ?? []).length > 1) throw new Error(`${where}: the page has more than one head script`);
  return document;
}

/** Reads the layouts under the project root by name, each once, when a page file first names it. */
export function layoutReader(root: string): (name: string) => string | undefined {
  const read = new Map<string, string>();
  return (name) => {
    if (!Object.hasOwn(LAYOUTS, name)) return undefined;
    if (!read.has(name)) read.set(name, readFileSync(join(root, LAYOUTS[name]), 'utf8'));
    return read.get(name);
  };
}
