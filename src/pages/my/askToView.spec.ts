/*
 * Tests the functions behind the ask-to-view page without mounting it: reading the offer from a
 * reply, wording the note, and picking the items to send. They form a chain, as the offer's name
 * and time feed the note and its items are what gets chosen from.
 */
import { describe, expect, it } from 'vitest'
import { askNote, chosenItems, readAskOffer } from './askToView'

const item = (name: string, value: string, checked: boolean) => ({ name, value, checked })

describe('the offer read from the scanned user', () => {
  // The first two items come with a `checked` that contradicts their `value`. The result follows
  // the value: "" turns the switch off, "work" turns it on. The number 15 becomes text.
  it('makes each item ask for what its switch shows at first', () => {
    const offer = readAskOffer({
      apply: [
        item('身份证明', '', true),
        item('工作信息', 'work', false),
        item('学历学籍', 'education', true),
      ],
      data: { name: '张三', trust_time: 15 },
    })
    expect(offer).toEqual({
      items: [
        item('身份证明', '', false),
        item('工作信息', 'work', true),
        item('学历学籍', 'education', true),
      ],
      name: '张三',
      trustTime: '15',
    })
  })

  it('keeps the fields of an item it does not know', () => {
    const { items } = readAskOffer({ apply: [{ ...item('工作信息', 'work', false), key: 'work' }] })
    expect(items).toEqual([{ name: '工作信息', value: 'work', checked: true, key: 'work' }])
  })

  it.each([
    ['no reply', undefined],
    ['no list', { data: { name: '张三' } }],
    ['a list of other things', { apply: ['work', null] as never }],
  ])('offers nothing for %s', (_case, data) => {
    // Entries that aren't objects, such as the text and the null in the last case, are filtered
    // out instead of causing an error.
    expect(readAskOffer(data).items).toEqual([])
  })
})

describe('the note', () => {
  it('names the owner and the viewing time', () => {
    expect(askNote({ name: '张三', trustTime: '15' })).toBe(
      '张三 用户信息需授权同意且在申请通过后15天内进行查看，请等待对方用户授权，方可浏览对方用户的授权信息。',
    )
  })

  it('leaves the time out for an owner without one', () => {
    expect(askNote(readAskOffer({ data: { name: '张三' } }))).toContain('申请通过后天内进行查看')
  })
})

describe('the items asked for', () => {
  it('are the switched-on ones in list order, each once, as copies', () => {
    const items = [item('a', '', true), item('b', '', false), item('c', '', true)]
    const chosen = chosenItems(items)
    expect(chosen).toEqual([items[0], items[2]])
    // Changing the chosen copy must leave the page's own item, and thus its switch, as it was.
    chosen[0]!.checked = false
    expect(items[0]!.checked).toBe(true)
  })
})
