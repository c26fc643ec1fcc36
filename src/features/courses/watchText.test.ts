/*
 * Table-driven checks of the layout step a text lesson goes through before display: each row holds
 * a name, a raw text and the text expected back, from kept line breaks to the empty text.
 */
import { describe, expect, it } from 'vitest';
import { lessonText } from './watchText';

describe('a text lesson as shown', () => {
  it.each([
    ['paragraphs and lines stay', 'First line.\nSecond line.\n\nNew paragraph.', 'First line.\nSecond line.\n\nNew paragraph.'],
    ['blanks within a line collapse', 'so   x =\t4.  ', 'so x = 4.'],
    ['references and tags are left to the rich-text reader', 'x &#8722; 3  &lt;b&gt; <i>as is</i>', 'x &#8722; 3 &lt;b&gt; <i>as is</i>'],
    ['Windows and old Mac line ends', 'a\r\nb\rc', 'a\nb\nc'],
    ['blank lines at the ends go', '\n\n  Dear Ms Tan,\n\n', 'Dear Ms Tan,'],
    ['an empty text stays empty', '', ''],
  ])('%s', (_name, detail, shown) => {
    expect(lessonText(detail)).toBe(shown);
  });
});
