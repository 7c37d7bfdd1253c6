const ID = /\bid="([^"]+)"/g

/**
 * Prefixes the ids of an SVG and the references to them, so that two inline pictures (or two copies of
 * one, on a page hidden behind another) never take each other's gradients.
 */
export function scopeSvgIds(svg: string, prefix: string): string {
  const ids = new Set([...svg.matchAll(ID)].map((m) => m[1]))
  if (!ids.size) return svg
  const scoped = (id: string) => (ids.has(id) ? `${prefix}-${id}` : id)
  return svg
    .replace(ID, (_, id: string) => `id="${scoped(id)}"`)
    .replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${scoped(id)})`)
    .replace(/\b(xlink:href|href)="#([^"]+)"/g, (_, attr: string, id: string) => `${attr}="#${scoped(id)}"`)
}
