/** What the passport card shows of a person. */
export interface PassportCardPerson {
  avatar?: string
  name?: string
  credit_score?: number | string
  sex?: number | string | null
  nation?: string | null
  id_card?: string | null
}

export interface PassportCardProps {
  person: PassportCardPerson
  /**
   * Every line always shows, the sex reading "女" for 1 and "男" otherwise; without it a line shows only
   * when its value is there.
   */
  allLines?: boolean
  /** The avatar and the QR icon react to taps. */
  isActive?: boolean
}

export interface PassportCardEmits {
  /** The avatar was tapped. */
  avatar: []
  /** The QR icon was tapped. */
  qr: []
}

export interface PassportImprovePopupEmits {
  /** "去完善": the person goes to fill in the passport. */
  improve: []
}
