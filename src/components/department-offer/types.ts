/** Which of a department's two catalogues a page works on. */
export type OfferSide = 'reservation' | 'promise'

export interface DepartmentOfferPageProps {
  side: OfferSide
}

/** The two lists of a catalogue: its matters and its offers. */
export interface DepartmentCatalogueListProps extends DepartmentOfferPageProps {
  kind: 'matters' | 'offers'
}
