export interface KwTab<T extends string | number = string | number> {
  value: T
  text: string
}

export interface KwTabsProps<T extends string | number = string | number> {
  tabs: readonly KwTab<T>[]
  /** The value of the selected tab. */
  active: T
  /** The class of each tab; the selected one has `is-active` besides. */
  tabClass?: string
}

export interface KwTabsEmits<T extends string | number = string | number> {
  /** A tab was tapped, the selected one too. */
  select: [value: T]
}
