import type { RouteUrl } from '@/routes'

/** What a tile shows; a caller's tile may carry more, such as what it opens. */
export interface GridTile {
  /** The icon's address, or the markup of an SVG file (`?raw`), which is drawn inline. */
  icon: string
  title: string
  description: string
}

/** What a tile opens: a page, or the department code scanner. */
export type TileAction =
  | { kind: 'open'; url: RouteUrl; params?: Record<string, number> }
  /** Reads a department's QR code instead of opening a page. */
  | { kind: 'scan' }

/** A tile of the home tab or of a category's landing grid. */
export interface ActionTile extends GridTile {
  action: TileAction
}
