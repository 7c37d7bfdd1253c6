/** What a tile shows; a caller's tile may carry more, such as what it opens. */
export interface GridTile {
  icon: string
  title: string
  description: string
}
