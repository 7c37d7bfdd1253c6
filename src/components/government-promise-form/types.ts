export interface GovernmentPromiseFormProps {
  /** The department's offer; 0 lets the person choose department and matter themselves. */
  offerId?: number
  /** Whether the form keeps a draft; never with an offer. */
  drafts?: boolean
}
