import type { TemplateEntry } from '@/api/government'

/** What the creation form holds: the chosen category and template, and the title typed. */
export interface ContractForm {
  category: TemplateEntry | null
  template: TemplateEntry | null
  title: string
}

/** The first thing missing, in the order the form asks for it; "" when the form can be sent. */
export function formProblem(form: ContractForm): string {
  if (!form.category) return '请选择模板分类'
  if (!form.template) return '请选择模板'
  if (!form.title.trim()) return '请输入合同标题'
  return ''
}

/** The body of `setContract`, or null while something is missing. */
export function contractBody(form: ContractForm): { title: string; template_id: number } | null {
  if (formProblem(form) || !form.template) return null
  return { title: form.title.trim(), template_id: form.template.id }
}
