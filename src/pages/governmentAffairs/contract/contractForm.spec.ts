/*
 * Checks the form rules without mounting a page: which missing part is named first, and which body
 * is sent once nothing is missing.
 */
import { describe, expect, it } from 'vitest'
import { contractBody, formProblem, type ContractForm } from './contractForm'

const category = { id: 2, title: '劳务合同' }
const template = { id: 201, title: '劳务合同' }
const form = (over: Partial<ContractForm> = {}): ContractForm => ({
  category,
  template,
  title: '合同',
  ...over,
})

describe('the creation form', () => {
  it.each<[string, Partial<ContractForm>, string]>([
    ['nothing chosen or typed', { category: null, template: null, title: '' }, '请选择模板分类'],
    ['no category but a title', { category: null, template: null }, '请选择模板分类'],
    ['a category without a template', { template: null, title: '' }, '请选择模板'],
    ['an empty title', { title: '' }, '请输入合同标题'],
    ['a title of blanks', { title: '  \u3000 ' }, '请输入合同标题'],
    ['everything', {}, ''],
  ])('reports only the first thing missing with %s', (_case, over, problem) => {
    expect(formProblem(form(over))).toBe(problem)
  })

  it('sends the trimmed title and the chosen template', () => {
    expect(contractBody(form({ title: ' 家政合同 ' }))).toEqual({ title: '家政合同', template_id: 201 })
    expect(contractBody(form({ title: ' ' }))).toBeNull()
  })
})
