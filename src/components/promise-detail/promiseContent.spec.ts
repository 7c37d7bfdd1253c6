/*
 * Checks how the stored content of a promise, which may be a list, JSON text, plain words, an
 * audio path or nothing, is turned into what the detail shows. One sample act serves both the
 * direct sentence check and the tables, so changing it means changing the expected sentences as
 * well.
 */
import { describe, expect, it } from 'vitest'
import { actSentence, pledgeText, promisedContent } from './promiseContent'

const act = { year: 2025, month: 3, day: 15, promise_content: '归还借款', penalty: '支付违约金' }

it('prints a promised act with its date parts as given', () => {
  expect(actSentence(act)).toBe('承诺在2025年3月15日前，完成归还借款，否则支付违约金。')
  // The parts are inserted without number formatting: the text "03" keeps its zero and "5" gains
  // none.
  expect(actSentence({ ...act, month: '03', day: '5' })).toBe(
    '承诺在2025年03月5日前，完成归还借款，否则支付违约金。',
  )
})

describe('the content of a promise to a person', () => {
  it.each([
    ['a list of acts', [act], { acts: [act], text: '', audioPath: '' }],
    ['JSON text of a list', JSON.stringify([act]), { acts: [act], text: '', audioPath: '' }],
    ['a list with a stray entry', [act, 'x', null], { acts: [act], text: '', audioPath: '' }],
    ['typed text', '按时归还', { acts: [], text: '按时归还', audioPath: '' }],
    ['the address of a recording', '/uploads/v1.mp3', { acts: [], text: '', audioPath: '/uploads/v1.mp3' }],
    ['text that only looks like a list', '[见附件', { acts: [], text: '[见附件', audioPath: '' }],
    ['nothing', null, { acts: [], text: '', audioPath: '' }],
  ])('reads %s', (_case, content, expected) => {
    expect(promisedContent(content)).toEqual(expected)
  })
})

describe('the wording of a promise to the public', () => {
  // Only JSON that decodes to a string is unwrapped. "123" parses to a number, so the original
  // text is returned.
  it.each([
    ['JSON text of the words', JSON.stringify('我承诺文明出行'), '我承诺文明出行'],
    ['the words themselves', '我承诺文明出行', '我承诺文明出行'],
    ['JSON text of something else', '123', '123'],
    ['a list of acts', [act], '承诺在2025年3月15日前，完成归还借款，否则支付违约金。'],
    ['nothing', undefined, ''],
  ])('reads %s', (_case, content, expected) => {
    expect(pledgeText(content)).toBe(expected)
  })
})
