import type { PageQuery } from '@/platform/shell'
import { toId } from '@/utils/query'

export interface TemplateQuery {
  /** The template's id. */
  id: number
  /** The category it was chosen under, passed on as it came (0 when missing). */
  templateId: number
}

/** The preview's and the editor's query; null without a usable template id. */
export function readTemplateQuery(query: PageQuery): TemplateQuery | null {
  const id = toId(query.id)
  return id ? { id, templateId: toId(query.templateId) } : null
}
