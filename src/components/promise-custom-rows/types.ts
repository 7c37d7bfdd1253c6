export interface PromiseCustomRowsProps {
  /** Rows may be added and removed; false shows the rows as given. */
  removable?: boolean
  /** The line above each row's inputs; "" leaves only the bin. @default "自定义表单" */
  rowLabel?: string
  /** @default "请输入表单名称" */
  namePlaceholder?: string
  /** @default "请输入表单内容" */
  valuePlaceholder?: string
  /** @default "添加+" */
  addText?: string
}
