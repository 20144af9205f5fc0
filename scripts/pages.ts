import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';
import { expandLayout, layoutReader } from './layouts.ts';

export interface PageSource {
  /**
   * Absolute path the build takes the page from: its page file, or for a further variant of a
   * page file a path beside it that only the build serves.
   */
  source: string;
  /** The page file the page is written in. */
  pageFile: string;
  packageName: string;
  /** Path of the built page file inside its package. */
  file: string;
  /** Class a variant adds to <body>. */
  bodyClass?: string;
  /** The document the build takes: the page file in its layout, with only this page's package-file meta. */
  html: string;
}

// A page file names its page with a package-file meta; a second one declares a variant built from
// the same file, with what differs as attributes: <meta name="package-file" content="main:x_night" data-body-class="night">.
const META = /^[ \t]*<meta\s+name="package-file"\s+content="([a-z]+):([^"]+)"(?:\s+data-body-class="([^"]*)")?\s*\/?>[ \t]*\r?\n?/gm;

function* htmlFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* htmlFiles(path);
    else if (entry.name.endsWith('.html')) yield path;
  }
}

/**
 * Every page file under src/ (and the test pages under tests/pages/) that names its package and
 * file, one entry a variant. A page file is a full document or a page line and its own markup,
 * which the build wraps in a layout (scripts/layouts.ts); either names its page by the package-file meta.
 */
export function findPages(root: string): PageSource[] {
  const pages: PageSource[] = [];
  const seen = new Map<string, string>();
  const layouts = layoutReader(root);
  const sources = [...htmlFiles(join(root, 'src')), ...htmlFiles(join(root, 'tests/pages'))];
  for (const pageFile of sources) {
    const html = expandLayout(readFileSync(pageFile, 'utf8'), layouts, relative(root, pageFile));
    const metas = [...html.matchAll(META)];
    metas.forEach(([, packageName, file, bodyClass], index) => {
      const key = `${packageName}:${file}`;
      if (seen.has(key)) throw new Error(`${relative(root, pageFile)} and ${seen.get(key)} both build ${key}`);
      seen.set(key, relative(root, pageFile));
      const source = index === 0 ? pageFile : join(dirname(pageFile), `${basename(file, '.html')}.html`);
      if (index > 0 && existsSync(source)) throw new Error(`${relative(root, pageFile)} declares ${key}, whose source ${relative(root, source)} is a file of its own`);
      const page = { source, pageFile, packageName, file, ...(bodyClass === undefined ? {} : { bodyClass }) };
      pages.push({ ...page, html: pageVariantHtml(html, page) });
    });
  }
  return pages;
}

/** The page file's text as one of its pages: only that page's package-file meta, and that page's body class. */
export function pageVariantHtml(html: string, page: Omit<PageSource, 'html'>): string {
  const own = `${page.packageName}:${page.file}`;
  const text = html.replace(META, (line, packageName: string, file: string) =>
    `${packageName}:${file}` === own ? line.replace(/\s+data-body-class="[^"]*"/, '') : '');
  if (page.bodyClass === undefined) return text;
  return text.replace(/<body\b([^>]*)>/, (_all, attributes: string) => {
    const classes = /\sclass="([^"]*)"/.exec(attributes);
    if (!classes) return `<body${attributes} class="${page.bodyClass}">`;
    return `<body${attributes.replace(classes[0], ` class="${classes[1]} ${page.bodyClass}"`)}>`;
  });
}

/** Serves each page as its document (the layout filled in, the variant applied), before Vite reads its scripts and styles. */
export function pageDocumentsPlugin(pages: PageSource[]): Plugin {
  const bySource = new Map(pages.map((page) => [page.source, page]));
  return {
    name: 'lumesk-page-documents',
    enforce: 'pre',
    resolveId: (id) => (bySource.has(id) ? id : null),
    load: (id) => bySource.get(id)?.html ?? null,
  };
}
