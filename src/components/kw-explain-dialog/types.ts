export interface KwExplainDialogProps {
  /** Why the app asks for the permission. */
  message: string
}

export interface KwExplainDialogEmits {
  /** The person goes on to what needs the permission. */
  confirm: []
}
