/*
 * Pins the plain text htmlToPlain returns for small inputs, including what it must leave
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { htmlToPlain } from './html_to_plain';

describe('htmlToPlain', () => {
  // Several rows depend on the order of the replacements. A break tag with a class misses the
  // line-break pattern and falls to the general tag removal, giving "ab". Encoded brackets around
  // "tag" survive because references are decoded after the tags are gone.
  it.each([
    ['paragraphs end with line feeds', '<p>One</p><p>Two</p>', 'One\nTwo\n'],
    ['inline tags vanish', 'a <b>bold</b> <span class="x">word</span>', 'a bold word'],
    ['line-break forms', 'a<br>b<BR/>c< br />d', 'a\nb\nc\nd'],
    ['line break with attributes is dropped without a line feed', 'a<br class="x">b', 'ab'],
    ['block closers', 'a</div>b</TR>c</li>d</h1>e</ h6 >f', 'a\nb\nc\nd\ne\nf'],
    ['tag spanning lines is removed', 'a<span\nclass="x">b', 'ab'],
    ['a lone "<" stays', 'a < b', 'a < b'],
    ['&nbsp; is a plain space', 'one&nbsp;two', 'one two'],
    ['brackets around a word', '&lt;tag&gt;', '<tag>'],
    ['decoded once', '&amp;lt;', '&lt;'],
    ['quotes', '&quot;x&quot; &#39;y&#39;', '"x" \'y\''],
    ['other references stay', '&copy; &#169; &euro;', '&copy; &#169; &euro;'],
    ['white space is kept', '  a   b \n', '  a   b \n'],
  ])('%s', (_name, html, plain) => {
    expect(htmlToPlain(html)).toBe(plain);
  });
});
