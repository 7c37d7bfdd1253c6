/** A province, city or area; an item without children (or with none) ends its branch. */
export interface RegionNode {
  name: string
  children?: RegionNode[]
}

export interface AddressScreenProps {
  /** 2: province and city; 3: province, city and area. */
  level?: 2 | 3
  /** The index selected at first in each column. */
  defaultIndex?: number[]
}

export interface AddressConfirm {
  /** The chosen item of each column that has items, province first. */
  value: RegionNode[]
}

export interface AddressScreenExposed {
  /** The argument is accepted for callers that pass one; it changes nothing. */
  show(list?: unknown): void
  close(): void
}
