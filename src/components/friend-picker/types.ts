/** A friend row of the picker with its two page-local flags. */
export interface PickerFriend {
  id: number
  name: string
  avatar: string
  credit_score?: number | string
  /** Ticked by the person. */
  ticked: boolean
  /** Shown ticked and greyed, and cannot be toggled. */
  fixed: boolean
}

export interface FriendPickerProps {
  show: boolean
  friends: PickerFriend[]
  /** The one button under the list. */
  buttonText: string
  /** Shows the keyword box; the list then holds the friends whose name contains the keyword. */
  searchable?: boolean
  /** Disables the button while its request is on its way. */
  busy?: boolean
  /** Disables the button, e.g. until a friend is ticked. */
  disabled?: boolean
  /** Said when no row is shown. */
  emptyText?: string
}

export interface FriendPickerEmits {
  'update:show': [show: boolean]
  /** A tap on the tick of a row that is not fixed. */
  toggle: [friend: PickerFriend]
  /** The button, with the rows shown now (the keyword applied). */
  confirm: [shown: PickerFriend[]]
}
