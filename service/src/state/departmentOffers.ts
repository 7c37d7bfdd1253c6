import type { Matter, PromiseOffer, ReservationOffer } from '../fixtures/departments.ts'

/** Which of a department's two catalogues a matter belongs to; each keeps its own ids. */
export type MatterKind = 'reservation' | 'promise'

/** A promise offer as the service keeps it, with the QR image made for it. */
export interface PromiseOfferRow extends PromiseOffer {
  appshare_img: string
}

export interface ReservationOfferRow extends ReservationOffer {
  appshare_img: string
}

export interface DepartmentOfferSeed {
  promiseMatters: Matter[]
  reservationMatters: Matter[]
  promiseOffers: PromiseOffer[]
  reservationOffers: ReservationOffer[]
}

const nextId = (rows: { id: number }[]) => rows.reduce((max, row) => Math.max(max, row.id), 0) + 1

/**
 * The matters and offers departments publish. The citizen side reads the same rows, so an offer saved
 * by a department is what its QR code opens.
 */
export class DepartmentOffers {
  readonly matters: Record<MatterKind, Matter[]>
  readonly promiseOffers: PromiseOfferRow[]
  readonly reservationOffers: ReservationOfferRow[]

  constructor(seed: DepartmentOfferSeed) {
    this.matters = {
      reservation: structuredClone(seed.reservationMatters),
      promise: structuredClone(seed.promiseMatters),
    }
    this.promiseOffers = structuredClone(seed.promiseOffers).map((o) => ({ ...o, appshare_img: '' }))
    this.reservationOffers = structuredClone(seed.reservationOffers).map((o) => ({ ...o, appshare_img: '' }))
  }

  matter(kind: MatterKind, id: number | undefined): Matter | undefined {
    return this.matters[kind].find((m) => m.id === id)
  }

  addMatter(kind: MatterKind, fields: Omit<Matter, 'id'>): Matter {
    const row = { id: nextId(this.matters[kind]), ...fields }
    this.matters[kind].push(row)
    return row
  }

  addPromiseOffer(fields: Omit<PromiseOfferRow, 'id'>): PromiseOfferRow {
    const row = { id: nextId(this.promiseOffers), ...fields }
    this.promiseOffers.push(row)
    return row
  }

  addReservationOffer(fields: Omit<ReservationOfferRow, 'id'>): ReservationOfferRow {
    const row = { id: nextId(this.reservationOffers), ...fields }
    this.reservationOffers.push(row)
    return row
  }
}
