export interface PromiseCustomRowsProps {
  /** Rows may be added and removed; false shows the rows as given. */
  removable?: boolean
}
