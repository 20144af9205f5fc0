/*
 * Checks how pages are found and how each variant's document is written. The finding tests write a
 * small source tree under the temp directory, run findPages on its root and compare the result; a
 * hook then removes the tree. The writing tests touch no disk and pass a constant page text
 * straight to pageVariantHtml.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findPages, pageVariantHtml, type PageSource } from './pages.ts';

const QUOTE_PAGE = `<!doctype html>
<html>
<head>
  <meta name="package-file" content="main:quote">
  <meta name="package-file" content="main:quote_night" data-body-class="night">
  <title>quote</title>
</head>
<body>
  <p>quote</p>
</body>
</html>
`;

let root = '';
// This also runs after tests that made no tree; force lets a directory that is already gone pass.
afterEach(() => rmSync(root, { recursive: true, force: true }));

function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'lumesk-pages-'));
  // findPages lists both src and tests/pages, and readdirSync throws on a missing directory. Each
  // test's files bring src, so only this one has to be made here.
  mkdirSync(join(root, 'tests/pages'), { recursive: true });
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('page files and their variants', () => {
  it('makes one page of each package-file meta, a further one built from a source beside the page file', () => {
    const at = tree({ 'src/quote/quote.html': QUOTE_PAGE, 'src/quote/part.html': '<p>no meta</p>\n' });
    // The variant's source is only a path, the last part of its file plus .html beside the page
    // file; nothing is written there. part.html has no meta and so gives no entry.
    expect(findPages(at)).toEqual([
      { source: join(at, 'src/quote/quote.html'), pageFile: join(at, 'src/quote/quote.html'), packageName: 'main', file: 'quote', html: expect.stringContaining('<body>') },
      { source: join(at, 'src/quote/quote_night.html'), pageFile: join(at, 'src/quote/quote.html'), packageName: 'main', file: 'quote_night', bodyClass: 'night', html: expect.stringContaining('<body class="night">') },
    ]);
  });

  it('finds a page file in the short form by its page line and keeps its document in its layout', () => {
    const at = tree({
      'src/boot/page-layout.html': '<html>\n<head>\n  <!-- lumesk-slot:meta -->\n  <title><!-- lumesk-slot:title --></title>\n</head>\n<body>\n  <!-- lumesk-slot:content -->\n  <!-- lumesk-slot:scripts -->\n</body>\n</html>\n',
      'src/quote/quote.html': '<!-- lumesk-page main:html/quote layout=main title="quote" -->\n<p>quote</p>\n',
    });
    expect(findPages(at)).toEqual([{
      source: join(at, 'src/quote/quote.html'),
      pageFile: join(at, 'src/quote/quote.html'),
      packageName: 'main',
      file: 'html/quote',
      html: '<html>\n<head>\n  <meta name="package-file" content="main:html/quote">\n  <title>quote</title>\n</head>\n<body>\n  <p>quote</p>\n</body>\n</html>\n',
    }]);
  });

  // In the second case the variant is renamed so that main:quote is the only key the two files
  // share.
  it.each([
    ['a variant whose source is a page file of its own', { 'src/quote/quote.html': QUOTE_PAGE, 'src/quote/quote_night.html': '<p></p>\n' }, /is a file of its own/],
    ['two page files building one file', { 'src/a.html': QUOTE_PAGE, 'src/b.html': QUOTE_PAGE.replace('quote_night', 'other') }, /both build main:quote/],
    ['a page line naming a layout that does not exist', { 'src/quote/quote.html': '<!-- lumesk-page main:quote layout=wide title="" -->\n' }, /src\/quote\/quote.html: no layout named wide/],
  ])('refuses %s', (_name, files, message) => {
    expect(() => findPages(tree(files))).toThrow(message);
  });

  // The two paths stay empty because pageVariantHtml reads only the package, file and body class.
  const page = (file: string, bodyClass?: string): Omit<PageSource, 'html'> =>
    ({ source: '', pageFile: '', packageName: 'main', file, ...(bodyClass === undefined ? {} : { bodyClass }) });

  it('writes each variant with its own meta only and its own body class', () => {
    expect(pageVariantHtml(QUOTE_PAGE, page('quote'))).toBe(QUOTE_PAGE.replace(/ *<meta[^\n]*quote_night[^\n]*\n/, ''));
    expect(pageVariantHtml(QUOTE_PAGE, page('quote_night', 'night'))).toBe(QUOTE_PAGE
      .replace(/ *<meta[^\n]*"main:quote">\n/, '')
      .replace(' data-body-class="night"', '')
      .replace('<body>', '<body class="night">'));
  });

  it('adds a variant\'s body class to the classes the body has', () => {
    // The class list is extended in place, wide becoming wide night, so id stays and no second
    // class attribute is written.
    const html = QUOTE_PAGE.replace('<body>', '<body id="page" class="wide">');
    expect(pageVariantHtml(html, page('quote_night', 'night'))).toContain('<body id="page" class="wide night">');
  });
});
