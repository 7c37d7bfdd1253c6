/** What a tile shows; a caller's tile may carry more, such as what it opens. */
export interface GridTile {
  /** The icon's address, or the markup of an SVG file (`?raw`), which is drawn inline. */
  icon: string
  title: string
  description: string
}
