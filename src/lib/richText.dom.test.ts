/*
 * Feeds HTML strings to the sanitizer and compares the whole node tree it builds, covering kept
 * tags, dropped content and links. The parsing needs a DOM, so these cases have to run in an
 * environment that provides one. Neighbouring texts are expected as one node, since the code joins
 * what a dropped tag leaves side by side.
 */
import { describe, expect, it } from 'vitest';
import { linkAddress, sanitizeRichText, type RichNode } from './richText';

const text = (t: string): RichNode => ({ kind: 'text', text: t });
/**
 * The tag br is left out because its node never has children; the line break case writes that node
 * out itself.
 */
const el = (tag: 'b' | 'i' | 'u' | 'em' | 'strong' | 'p' | 'ul' | 'ol' | 'li', ...children: RichNode[]): RichNode => ({ kind: 'element', tag, children });

describe('a rich text', () => {
  // References are decoded once, so &amp;amp; ends as the text &amp; and an escaped b tag stays
  // text; a second decoding would turn it into a real element. Bidi controls are removed from the
  // decoded text, which is why the raw character and its numeric reference both go.
  it.each<[string, string, RichNode[]]>([
    ['emphasis stays', 'A <b>No</b> and <i>Still great</i>.', [text('A '), el('b', text('No')), text(' and '), el('i', text('Still great')), text('.')]],
    ['each allowed tag stays', '<p><u>u</u><em>em</em><strong>s</strong></p><ul><li>one</li></ul><ol><li>two</li></ol>', [el('p', el('u', text('u')), el('em', text('em')), el('strong', text('s'))), el('ul', el('li', text('one'))), el('ol', el('li', text('two')))]],
    ['a line break stays', 'a<br>b', [text('a'), { kind: 'element', tag: 'br', children: [] }, text('b')]],
    ['references decode once', 'Tom &amp; Jerry &amp;amp; x&sup2; &#8722; 1', [text('Tom & Jerry &amp; x² − 1')]],
    ['escaped markup stays text', '&lt;b&gt;bold&lt;/b&gt;', [text('<b>bold</b>')]],
    ['a script goes with its content', 'a<script>alert(1)</script>b', [text('ab')]],
    ['a style goes with its content', '<style>*{display:none}</style>seen', [text('seen')]],
    ['an event attribute goes, its element stays', '<b onclick="alert(1)" onmouseover="x()">bold</b>', [el('b', text('bold'))]],
    ['a picture with an error handler goes', '<img src=x onerror="alert(1)">after', [text('after')]],
    ['other tags give only their text', '<div><span style="color:red">red</span> <h1>big</h1></div>', [text('red big')]],
    ['a javascript: link gives only its text', '<a href="javascript:alert(1)">tap</a>', [text('tap')]],
    ['a mixed-case javascript: link with blanks gives only its text', '<a href=" JaVaScRiPt:alert(1)">tap</a>', [text('tap')]],
    ['a data: link gives only its text', '<a href="data:text/html,<script>alert(1)</script>">tap</a>', [text('tap')]],
    ['a relative link gives only its text', '<a href="/kelMoSettingsPage">tap</a>', [text('tap')]],
    ['an iframe goes', '<iframe src="https://example.com"></iframe>ok', [text('ok')]],
    ['bidi overrides go', 'abc\u202Edef&#x202E;', [text('abcdef')]],
    ['an empty text has nothing', '', []],
  ])('%s', (_name, html, tree) => {
    expect(sanitizeRichText(html)).toEqual(tree);
  });

  // The kept address is the parsed one, so a bare host gains a trailing slash. The exact
  // comparison also shows that target and onclick leave no trace in the node.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.org', 'http://example.org/'],
  ])('keeps a link to %s, with no other attribute', (href, kept) => {
    expect(sanitizeRichText(`<a href="${href}" target="_top" onclick="x()">more</a>`)).toEqual([{ kind: 'link', href: kept, children: [text('more')] }]);
  });
});

describe('the address a link may open', () => {
  // An address that starts with // cannot be parsed without a base, while mailto: and javascript:
  // do parse and are refused by their protocol. An empty or null href returns before any parsing.
  it.each([
    ['https://example.com/', 'https://example.com/'],
    ['javascript:alert(1)', null],
    ['vbscript:x', null],
    ['mailto:a@example.com', null],
    ['//example.com/x', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (href, address) => {
    expect(linkAddress(href)).toBe(address);
  });
});
