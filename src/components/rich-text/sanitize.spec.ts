// @vitest-environment jsdom
// happy-dom parses some markup differently from browsers; the sanitiser is checked on a faithful DOM.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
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
})
