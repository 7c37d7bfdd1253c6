/*
 * Mounts the letter preview directly with its props and checks the printed wording and the events
 * it raises. The number passed as difference selects the wording: 1 for a letter to a person, 2
 * for one to the public, anything else for the frame alone. Texts are mostly compared to the exact
 * character, blanks included, because the wording itself is under test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import {
  emptyPersonLetter,
  type LetterRow,
  type PersonLetter,
  type PublicLetter,
} from '@/hooks/usePromiseLetter'
import { freshPinia, letterRow, personLetter, publicLetter as filledPublicLetter } from '@tests'
import ConfirmPromise from './ConfirmPromise.vue'

/**
 * The overrides are spread last, so they win over the defaults and even over the content given as
 * the first argument.
 */
const row = (content: string, over: Partial<LetterRow> = {}) =>
  letterRow({ promise_content: content, ...over })

// Blank id and phone: a letter to the public prints them empty.
const publicLetter = (over: Partial<PublicLetter> = {}) => filledPublicLetter({ id: '', phone: '', ...over })

/**
 * The caller must pair the data with its number: a person's letter goes with 1 and a public one
 * with 2. The types do not enforce this pairing.
 */
function mountView(promiseData: PersonLetter | PublicLetter, difference: number) {
  return mount(ConfirmPromise, { props: { promiseData, difference } })
}

type View = ReturnType<typeof mountView>
// textContent, not text(): the blanks at the ends are part of the wording.
const textOf = (view: View, selector: string) => view.get(selector).element.textContent
/**
 * Compares the whole trimmed label. A missing button yields undefined, which then fails at the
 * trigger call.
 */
const button = (view: View, text: string) => view.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  // A new store for each test, so nothing kept in one carries over into the next.
  freshPinia()
})

describe('the letter', () => {
  it('prints the opening of a letter to a person with its fixed texts and values', () => {
    const view = mountView(personLetter(), 1)
    expect(textOf(view, '[data-test="opening"]')).toBe(
      '我是 张三 ，身份证号110101199001011234 ,手机号 13800000001，于 2025 年 3 月 15日， 向 李四（对方电话13800000002），在 北京 作出如下承诺： ',
    )
    expect(view.get('h1').text()).toBe('中华人民共和国承诺书')
  })

  it('prints three rows as three paragraphs in order', () => {
    // Just the second row overrides a value, its day, so 30 becomes 9 there while the rows around
    // it keep the default date.
    const view = mountView(personLetter({ promise: [row('一'), row('二', { day: '9' }), row('三')] }), 1)
    expect(view.findAll('[data-test="row"]').map((p) => p.element.textContent)).toEqual([
      '承诺在 2025 年 6 月 30 日前完成 一 ，否则 起诉 。',
      '承诺在 2025 年 6 月 9 日前完成 二 ，否则 起诉 。',
      '承诺在 2025 年 6 月 30 日前完成 三 ，否则 起诉 。',
    ])
  })

  it('prints a letter to the public with its pledge as one paragraph', () => {
    const view = mountView(publicLetter(), 2)
    // The empty id and phone leave their labels and punctuation standing, and the part about the
    // other person is replaced by 向社会公众.
    expect(textOf(view, '[data-test="opening"]')).toBe(
      '我是 张三 ，身份证号 ,手机号 ，于 2025 年 3 月 15日，向社会公众作出如下承诺： ',
    )
    expect(view.get('[data-test="pledge"]').text()).toBe('遵守交通规则')
    expect(view.findAll('[data-test="row"]')).toHaveLength(0)
  })

  // The two wordings differ in one character, 作出 for a person and 做出 for the public. The
  // difference is deliberate in this test, so merging the texts would fail one of its cases.
  it.each([
    [1, '，上述承诺人通过“Quorvane”APP自愿作出承诺。 '],
    [2, '，上述承诺人通过“Quorvane”APP自愿做出承诺。 '],
  ])('words the agreement of difference %i as its own', (difference, text) => {
    const view = mountView(difference === 1 ? personLetter() : publicLetter(), difference)
    expect(textOf(view, '.confirm-promise__agreement-text')).toBe(` 依照《中华人民共和国民法典》${text}`)
  })

  it('signs with the name and the date without blanks', () => {
    // The same date appears as "2025 年 3 月 15日" in the opening but without blanks in the
    // signature, so the two cannot share one formatted string.
    expect(mountView(personLetter(), 1).get('.confirm-promise__signature').text()).toBe(
      '承诺人：张三2025年3月15日',
    )
  })

  it('keeps the fixed texts around empty values, each value a highlighted slot', () => {
    const view = mountView(emptyPersonLetter(), 1)
    const opening = view.get('[data-test="opening"]')
    expect(opening.element.textContent).toBe(
      '我是  ，身份证号 ,手机号 ，于  年  月 日， 向 （对方电话），在  作出如下承诺： ',
    )
    // An empty value keeps its element, so the count stays at eight although the slots print
    // nothing.
    expect(opening.findAll('.confirm-promise__value')).toHaveLength(8)
  })

  // 3 stands for an unknown kind: the article is left out, while the background and the three
  // buttons stay, so the user can still leave the view.
  it('shows only the frame for a difference other than 1 or 2', () => {
    const view = mountView(personLetter(), 3)
    expect(view.find('article').exists()).toBe(false)
    expect(view.findAll('button').map((b) => b.text())).toEqual(['取消', '修改', '确认'])
    expect(view.find('img.confirm-promise__background').exists()).toBe(true)
  })
})

describe('choices', () => {
  it('reports the tick as it flips', async () => {
    const view = mountView(personLetter(), 1)
    const tick = view.get('[role="checkbox"]')
    await tick.trigger('click')
    expect(tick.attributes('aria-checked')).toBe('true')
    await tick.trigger('click')
    // emitted() gathers the payloads in order, so two clicks give true and then false, one event
    // per flip.
    expect(view.emitted('toSelect')).toEqual([[true], [false]])
    expect(tick.attributes('aria-checked')).toBe('false')
  })

  // The parent receives the numbers 2 and 1 and not a boolean. The event name has to be matched
  // exactly as it is spelled here.
  it('reports the public switch as 2 when on and 1 when off', async () => {
    const view = mountView(personLetter(), 1)
    const toggle = view.get('.van-switch')
    await toggle.trigger('click')
    await toggle.trigger('click')
    expect(view.emitted('openSwichs')).toEqual([[2], [1]])
  })

  it.each([
    ['取消', 'toBack'],
    ['修改', 'toModify'],
    ['确认', 'toConfirm'],
  ])('raises %s as %s', async (text, event) => {
    const view = mountView(personLetter(), 1)
    await button(view, text).trigger('click')
    // One inner empty array means one event without arguments, so the native click event must not
    // be passed on to the parent.
    expect(view.emitted(event)).toEqual([[]])
  })

  it('opens the rules from the link', async () => {
    const view = mountView(personLetter(), 1)
    await view.get('.confirm-promise__link').trigger('click')
    expect(view.emitted('toDetails')).toEqual([[]])
  })
})
