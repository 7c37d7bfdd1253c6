import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'span',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'hr',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'a',
  'img',
  'section',
  'sub',
  'sup',
  'font',
]
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'style',
  'class',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'color',
]

// CSS that can run script: a script address (inside url() or anywhere), IE's expression() and bindings.
const RUNNABLE_CSS = /expression\(|javascript:|vbscript:|-moz-binding|behavior:/

/** The declaration as a browser would read it: comments gone, escapes decoded, no blanks, lower case. */
function normalise(declaration: string) {
  return declaration
    .replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_, hex: string) => {
      const code = parseInt(hex, 16)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd'
    })
    .replace(/\\([^\n])/g, '$1')
    .replace(/\s+/g, '')
    .toLowerCase()
}

/** Splits a style attribute at the semicolons that end declarations (not those inside quotes or brackets). */
function declarations(style: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const ch = style[i]
    if (ch === '\\') i++
    else if (quote) quote = ch === quote ? '' : quote
    else if (ch === '"' || ch === "'") quote = ch
    else if (ch === '(') depth++
    else if (ch === ')') depth = Math.max(0, depth - 1)
    else if (ch === ';' && depth === 0) {
      parts.push(style.slice(start, i))
      start = i + 1
    }
  }
  parts.push(style.slice(start))
  return parts.filter((part) => part.trim())
}

/** The style without its runnable declarations; the text is kept as it was when nothing is dropped. */
export function cleanStyle(style: string): string {
  const all = declarations(style)
  const kept = all.filter((declaration) => !RUNNABLE_CSS.test(normalise(declaration)))
  return kept.length === all.length ? style : kept.map((d) => d.trim()).join(';')
}

// An instance of its own, so its hook applies to service HTML only.
const purifier = DOMPurify()
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  const style = cleanStyle(data.attrValue)
  if (style.trim()) data.attrValue = style
  else data.keepAttr = false
})

/** Keeps formatting only: no scripts, handlers, frames or forms, and no script addresses, in CSS neither. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html ?? '', {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
  })
}
