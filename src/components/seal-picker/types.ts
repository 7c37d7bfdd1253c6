import type { SealRecord } from '@/api/seal'
import type { SignBarState } from './sealSigning'

/** A tile of the picker: one of the person's seals, or a signature drawn on this page ({ img_url } only). */
export type SealTile = Pick<SealRecord, 'img_url'> & Partial<Omit<SealRecord, 'img_url'>>

export interface SealPickerProps {
  show: boolean
  seals: readonly SealTile[]
  /** The chosen tile's position; null for none. */
  selectedIndex: number | null
}

export interface SealPickerEmits {
  /** Its close control or the mask was tapped. */
  toggle: []
  /** The tile "手绘签名" was tapped. */
  draw: []
  select: [index: number]
  /** Its "使用签名/印章" was tapped. */
  confirm: []
}

export interface SealSignBarProps {
  state: SignBarState
  /** A submission is on its way. */
  isBusy?: boolean
}

export interface SealSignBarEmits {
  /** "使用签名/印章" or "继续盖章". */
  toggle: []
  submit: []
}

export interface SealMarkProps {
  /** A data URI; the mark keeps its place, empty, without one. */
  src: string
  /** Inline position of the mark in its box. */
  placement: Record<string, string>
  alt?: string
}
