import { http } from '@/utils/http'

const PATH = {
  getSealList: '/api/seal.index/getSealList',
  addSeal: '/api/seal.index/addSeal',
  editSeal: '/api/seal.index/editSeal',
  delSeal: '/api/seal.index/delSeal',
}

/** One of the signed-in person's seals. */
export interface SealRecord {
  id: number
  seal_name: string
  /** The seal's picture; the service draws it for a template seal. */
  img_url: string
  /** 1 marks the default seal. */
  is_default: number
}

/** `type` of a new seal. */
export const SEAL_KIND = { template: 1, drawn: 2 } as const

/** `template_type` of a template seal: 1 the name in a red frame, 2 the name alone. */
export const SEAL_STYLE = { framed: 1, plain: 2 } as const
export type SealStyle = (typeof SEAL_STYLE)[keyof typeof SEAL_STYLE]

/** The red of seals and red strokes. */
export const SEAL_RED = '#d43030'

export type NewSeal =
  | { name: string; type: typeof SEAL_KIND.template; template_type: SealStyle; is_default: 0 }
  | { name: string; type: typeof SEAL_KIND.drawn; img_url: string; is_default: 0 }

export function getSealList() {
  return http<SealRecord[]>({ url: PATH.getSealList, data: {} })
}

export function addSeal(body: NewSeal) {
  return http<null>({ url: PATH.addSeal, data: body })
}

/** Makes the seal the default one; `name` is its `seal_name`. */
export function editSeal(body: { id: number; is_default: 1; name: string }) {
  return http<null>({ url: PATH.editSeal, data: body })
}

export function delSeal(body: { id: number }) {
  return http<null>({ url: PATH.delSeal, data: body })
}
