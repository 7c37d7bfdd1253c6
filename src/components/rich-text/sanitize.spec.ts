// @vitest-environment jsdom
// happy-dom parses some markup differently from browsers; the sanitiser is checked on a faithful DOM.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

// The expected strings are compared exactly, so each row also fixes how the cleaned DOM is written
// back out: the unquoted src=x returns as src="x".
describe('sanitizeHtml', () => {
  // A script element takes its text with it, so no "alert(1)" is left before the paragraph, while
  // a link with a refused address keeps its element and loses only href.
  it.each([
    ['<p>协议<b>一</b></p>', '<p>协议<b>一</b></p>'],
    ['<img src=x onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script><p>a</p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://evil"></iframe>', ''],
    ['<p style="color:red" onclick="x()">t</p>', '<p style="color:red">t</p>'],
  ])('keeps formatting and drops what can run: %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  // Blocked CSS goes one declaration at a time. In the second row the style splits at the
  // semicolon, the url() part lower-cases to "javascript:" and is dropped, and "color:red" stays.
  // With nothing left, the whole style attribute goes.
  it.each([
    ['a script address in url()', '<p style="background:url(javascript:alert(1))">t</p>', '<p>t</p>'],
    [
      'a quoted script address beside a plain declaration',
      `<p style="color:red; background-image:url('JavaScript:alert(1)')">t</p>`,
      '<p style="color:red">t</p>',
    ],
    ['expression()', '<p style="width:expression(alert(1));color:red">t</p>', '<p style="color:red">t</p>'],
    ['an escaped script address', '<p style="background:url(j\\61vascript:alert(1))">t</p>', '<p>t</p>'],
    ['expression() split by a comment', '<p style="width:expr/**/ession(alert(1))">t</p>', '<p>t</p>'],
    ['a binding', '<p style="-moz-binding:url(x.xml#x)">t</p>', '<p>t</p>'],
  ])('drops the CSS of %s', (_name, input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  // With nothing dropped, cleanStyle returns its input untouched, so the blanks after semicolons
  // survive; rejoining the parts would lose them.
  it.each([
    '<p style="color:red; font-size:14px; text-align:center">t</p>',
    '<span style="background:url(/uploads/a.png) no-repeat">t</span>',
    '<span style="font-family:&quot;a;b&quot;, serif">t</span>',
  ])('keeps plain inline styles as they are: %s', (html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })
})
