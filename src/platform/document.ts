/** Sets the document's base font size, which the pages' rem sizes follow. */
export function setRootFontSize(px: number) {
  if (typeof document === 'undefined') return
  document.documentElement.style.fontSize = `${px}px`
}
