import type { NewContractBody } from '@/api/contract'
import { toId } from '@/utils/query'

/** A category of the catalogue, or a template listed under one. */
export interface CatalogueEntry {
  id: number
  title: string
}

/** The entries of a reply list that carry an id; anything else in it is left out. */
export function readCatalogueEntries(raw: unknown): CatalogueEntry[] {
  if (!Array.isArray(raw)) return []
  const entries: CatalogueEntry[] = []
  for (const item of raw) {
    if (!item || typeof item !== 'object') continue
    const { id, title } = item as Record<string, unknown>
    const valid = toId(id)
    if (valid) entries.push({ id: valid, title: typeof title === 'string' ? title : '' })
  }
  return entries
}

/** Whether the editor's HTML holds nothing to sign: no text and no picture or table. */
export function isBlankContract(html: string): boolean {
  if (/<(img|table|hr)\b/i.test(html)) return false
  const text = html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;|&#160;|\u00a0/gi, '')
    .trim()
  return text === ''
}

export interface ContractCreation {
  title: string
  html: string
  /** The category the template was chosen under. */
  templateId: number
  city: string
}

/** The body that creates a contract from an edited template. */
export function creationBody({ title, html, templateId, city }: ContractCreation): NewContractBody {
  return {
    title,
    contract_tmp: html,
    contract_res: '',
    contract_data: [],
    template_id: templateId,
    city,
  }
}
