/*
 * Checks how a short-form page file becomes a full document. Most cases run on small layouts held
 * in memory, so the expected text can be compared in full and each refusal can be provoked by one
 * change. The last group reads the project's real layouts through layoutReader and checks only the
 * order of their parts.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { expandLayout, layoutReader } from './layouts.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const LAYOUT = `<!doctype html>
<html>
<head>
  <!-- lumesk-slot:meta -->
  <title><!-- lumesk-slot:title --></title>
</head>
<body>
  <!-- lumesk-slot:content -->
  <script src="/js/runtime.js"></script>
  <!-- lumesk-slot:scripts -->
</body>
</html>
`;

/**
 * Each variant after the first changes one thing: it drops the scripts slot, adds a slot name the
 * code does not know, or moves the content slot onto the body tag's line. The last no longer
 * counts as a slot alone on its line, so it takes exactly one line of text.
 */
const LAYOUTS: Record<string, string> = {
  plain: LAYOUT,
  'no-scripts': LAYOUT.replace(/.*slot:scripts.*\n/, ''),
  'with-styles': LAYOUT.replace('</head>', '  <!-- lumesk-slot:styles -->\n</head>'),
  'inline-content': LAYOUT.replace('<body>\n  <!-- lumesk-slot:content -->', '<body><!-- lumesk-slot:content -->'),
};
/**
 * An unknown name such as wide gives undefined here, which expandLayout turns into its own error.
 */
const layoutOf = (name: string) => LAYOUTS[name];
const expand = (text: string) => expandLayout(text, layoutOf, 'quote.html');

describe('page files in a layout', () => {
  it('wraps the page\'s markup in its layout: metas and head script in the head, its module scripts after the runtime', () => {
    // The page line names head before format-detection, yet the output has them the other way
    // round: the order of the metas is fixed in expandLayout and does not follow the page line.
    const page = `<!-- lumesk-page main:html/quote layout=plain title="行情 - 首页" head=B format-detection="telephone=no" -->
<div id="quote">
  <p>quote</p>
</div>
<script type="module" src="./main.ts"></script>
<script type="module" src="./more.ts"></script>
`;
    // Block slots add their own indent to what a line already has, so the inner paragraph goes
    // from two spaces to four. The head placeholder stays a placeholder, in the form
    // headScriptPlugin replaces.
    expect(expand(page)).toBe(`<!doctype html>
<html>
<head>
  <meta name="package-file" content="main:html/quote">
  <meta name="format-detection" content="telephone=no">
  <!-- lumesk-head:B -->
  <title>行情 - 首页</title>
</head>
<body>
  <div id="quote">
    <p>quote</p>
  </div>
  <script src="/js/runtime.js"></script>
  <script type="module" src="./main.ts"></script>
  <script type="module" src="./more.ts"></script>
</body>
</html>
`);
  });

  it('leaves out the lines of empty parts and keeps a blank line within the markup', () => {
    // Content and scripts are empty lists here, so their slot lines yield nothing. The empty title
    // is a list of one empty string, which satisfies the one-line rule of a slot within a line and
    // keeps the title tags.
    expect(expand('<!-- lumesk-page main:quote layout=plain title="" -->\n')).toBe(`<!doctype html>
<html>
<head>
  <meta name="package-file" content="main:quote">
  <title></title>
</head>
<body>
  <script src="/js/runtime.js"></script>
</body>
</html>
`);
    // Blank lines around the markup are trimmed, while the one between the paragraphs stays and
    // gets no indent. A head placeholder in the markup is allowed as long as it is the document's
    // only one.
    const html = expand('<!-- lumesk-page main:quote layout=plain title=quote -->\n\n<!-- lumesk-head:D -->\n<p>a</p>\n\n<p>b</p>\n\n');
    expect(html).toContain('<title>quote</title>');
    expect(html).toContain('<body>\n  <!-- lumesk-head:D -->\n  <p>a</p>\n\n  <p>b</p>\n  <script src="/js/runtime.js">');
  });

  it('takes a full document as it stands', () => {
    const document = '<!doctype html>\n<html>\n<head>\n  <meta name="package-file" content="main:quote">\n</head>\n<body></body>\n</html>\n';
    // Without a page line the text returns before the check for document parts, so its own
    // package-file meta is no error.
    expect(expand(document)).toBe(document);
  });

  // The unclosed quote shows how the reader fails: neither value form matches, so title is taken
  // as a bare word and the next read stops at ="quote, the text the message cites. The layout
  // without a scripts slot is refused although its page has no scripts, because slots are counted
  // before they are filled.
  it.each([
    ['an unknown layout', '<!-- lumesk-page main:quote layout=wide title="" -->\n', /no layout named wide/],
    ['no layout', '<!-- lumesk-page main:quote title="" -->\n', /names no layout/],
    ['no title', '<!-- lumesk-page main:quote layout=plain -->\n', /has no title/],
    ['no package', '<!-- lumesk-page layout=plain title="" -->\n', /starts with its package and file/],
    ['a file without its package', '<!-- lumesk-page quote layout=plain title="" -->\n', /starts with its package and file/],
    ['two pages on one line', '<!-- lumesk-page main:a main:b layout=plain title="" -->\n', /starts with its package and file/],
    ['an attribute it does not know', '<!-- lumesk-page main:quote layout=plain title="" style=./q.css -->\n', /no attribute style/],
    ['an attribute twice', '<!-- lumesk-page main:quote layout=plain title=a title=b -->\n', /names title twice/],
    ['an unclosed quote', '<!-- lumesk-page main:quote layout=plain title="quote -->\n', /cannot read the page line from "="quote"/],
    ['a head script that does not exist', '<!-- lumesk-page main:quote layout=plain title="" head=H -->\n', /no head-script variant H/],
    ['two head scripts', '<!-- lumesk-page main:quote layout=plain title="" head=A -->\n<!-- lumesk-head:A -->\n', /more than one head script/],
    ['a page line and a doctype', '<!-- lumesk-page main:quote layout=plain title="" -->\n<!doctype html>\n<p></p>\n', /its layout writes <!doctype/],
    ['a page line and a body', '<!-- lumesk-page main:quote layout=plain title="" -->\n<body>\n<p></p>\n</body>\n', /its layout writes <body>/],
    ['a page line and a package-file meta', '<!-- lumesk-page main:quote layout=plain title="" -->\n<meta name="package-file" content="main:other">\n', /its layout writes name="package-file"/],
    ['a page line within a full document', '<!doctype html>\n<html>\n<!-- lumesk-page main:quote layout=plain title="" -->\n</html>\n', /goes on the first line/],
    ['a layout that has no place for the scripts', '<!-- lumesk-page main:quote layout=no-scripts title="" -->\n', /0 slots named scripts/],
    ['a layout with a slot it cannot fill', '<!-- lumesk-page main:quote layout=with-styles title="" -->\n', /no slot to fill named styles/],
    ['markup of two lines for a slot within a line', '<!-- lumesk-page main:quote layout=inline-content title="" -->\n<p>a</p>\n<p>b</p>\n', /within a line/],
  ])('refuses %s', (_name, page, message) => {
    expect(() => expand(page)).toThrow(message);
  });

  // The runtime defines what the pages' scripts call at start, so it loads before them.
  it.each([
    ['main', '<!-- lumesk-inline:page-head -->', '<meta name="package-file"'],
    ['main', '<script src="/js/common/util.js"></script>', '<script type="module" src="./main.ts">'],
    ['ads', '<!-- lumesk-inline:ads-root-font -->', '<meta name="package-file"'],
  ])('the %s layout writes %s before %s', (layout, first, second) => {
    const html = expandLayout(`<!-- lumesk-page main:quote layout=${layout} title="" -->\n<script type="module" src="./main.ts"></script>\n`, layoutReader(ROOT));
    expect(html.startsWith('<!doctype html>\n<html lang="zh-CN">\n<head>\n')).toBe(true);
    // A missing first part would give -1 and pass the order check below, so its presence is
    // checked first; a missing second part fails that check by itself.
    expect(html.indexOf(first)).toBeGreaterThan(-1);
    expect(html.indexOf(first)).toBeLessThan(html.indexOf(second));
  });
});
