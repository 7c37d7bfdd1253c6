/*
 * Checks the page where one seal is made the default and seals can be deleted. The fake service
 * answers from the shared array stored: the list reply copies it, a deletion shrinks it, and tests
 * reassign it to change what the next load returns. openEditor mounts the page and finds rows by
 * the name shown, so tests choose, trash and submit as a person would. Each test starts with the
 * list and editor routes on the stack, which tells going back from staying.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { navigateTo } from '@/platform/shell'
import {
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  stackRoutes,
  tapButton,
  textsOf,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import Choose from './choose.vue'

enableAutoUnmount(afterEach)

const PATH = {
  list: '/api/seal.index/getSealList',
  edit: '/api/seal.index/editSeal',
  del: '/api/seal.index/delSeal',
}
const LIST_ROUTE = 'pages/seal/index'
const ROUTE = 'pages/seal/choose'

/**
 * A seal as the list reply carries it. An is_default of 1 marks the default, and seal_name may be
 * empty, in which case the page shows "未命名".
 */
interface Row {
  id: number
  seal_name: string
  img_url: string
  is_default: number
}
const row = (id: number, seal_name: string, is_default = 0): Row => ({
  id,
  seal_name,
  img_url: `https://svc.test/media/${id}.svg`,
  is_default,
})

let feedback: FakeFeedback
let service: FakeService
/** What the service holds; delSeal takes a seal out of it. */
let stored: Row[]

beforeEach(async () => {
  ;({ feedback, service } = setupPageTest())
  // The usual stock: seal 1 is the default, seal 2 is an ordinary one and seal 3 has no name.
  stored = [row(1, '公章', 1), row(2, '手签'), row(3, '')]
  // The function runs on each request, so a test may reassign stored after this registration and
  // still be served the new rows. The clone keeps changes the page makes to its rows from reaching
  // stored.
  service.on(PATH.list, () => ok(structuredClone(stored)))
  service.on(PATH.edit, ok())
  service.on(PATH.del, (body) => {
    // Compared with strict equality, so a deletion takes effect only if the page sends the id as a
    // number.
    stored = stored.filter((seal) => seal.id !== body.id)
    return ok()
  })
  await navigateTo(`/${LIST_ROUTE}`)
  await navigateTo(`/${ROUTE}`)
})

async function openEditor() {
  const page = await mountPage(Choose, { path: ROUTE })
  const w = page.wrapper
  // Looks the row up afresh for each tap, since a deletion or reload changes the rows. The unnamed
  // seal is found under "未命名", the text on screen, not under its empty name.
  const rowOf = (name: string) => {
    const found = w.findAll('.seal-choose__row').find((r) => r.find('.seal-choose__name').text() === name)
    if (!found) throw new Error(`no row "${name}" in: ${w.text()}`)
    return found
  }
  return {
    ...page,
    names: () => textsOf(w, '.seal-choose__name'),
    // Returns the names of all checked rows, so two radios checked at once would show up as two
    // names.
    checked: () =>
      w
        .findAll('.seal-choose__row')
        .filter((r) => r.find('[role="radio"]').attributes('aria-checked') === 'true')
        .map((r) => r.find('.seal-choose__name').text()),
    radioPictures: () => w.findAll('.seal-choose__radio img').map((img) => img.attributes('src')),
    async choose(name: string) {
      await rowOf(name).find('.seal-choose__radio').trigger('click')
      await settle()
    },
    async trash(name: string) {
      await rowOf(name).find('.seal-choose__delete').trigger('click')
      await settle()
    },
    submit: () => tapButton(w, '确认提交'),
  }
}

describe('the default-seal editor', () => {
  it('lists the seals, unnamed ones as "未命名", with the default checked', async () => {
    const editor = await openEditor()
    expect(editor.names()).toEqual(['公章', '手签', '未命名'])
    expect(editor.checked()).toEqual(['公章'])
    const [on, off] = editor.radioPictures()
    // Without this check the next one would also pass if checked and unchecked rows shared one
    // picture.
    expect(on).not.toBe(off)
    expect(editor.radioPictures()).toEqual([on, off, off])
  })

  it('checks the last of several defaults', async () => {
    // Both rows claim to be the default; the later one, 乙, must win, and it alone may be checked.
    stored = [row(1, '甲', 1), row(2, '乙', 1)]
    const editor = await openEditor()
    expect(editor.checked()).toEqual(['乙'])
  })

  it('shows the empty picture without seals, and "确认提交" only goes back', async () => {
    stored = []
    const editor = await openEditor()
    expect(editor.wrapper.find('.empty').exists()).toBe(true)
    await editor.submit()
    expect(service.calls(PATH.edit)).toEqual([])
    expect(await stackRoutes()).toEqual([LIST_ROUTE])
  })

  it('submits the current default unchanged: "修改成功" and back', async () => {
    const editor = await openEditor()
    await editor.submit()
    // The change is sent even though nothing was altered, and it carries the name along with the
    // id.
    expect(service.calls(PATH.edit)).toEqual([{ id: 1, is_default: 1, name: '公章' }])
    expect(feedback.lastToast()).toBe('修改成功')
    expect(await stackRoutes()).toEqual([LIST_ROUTE])
  })

  it('submits the seal chosen instead, and shows only it checked', async () => {
    const editor = await openEditor()
    await editor.choose('手签')
    expect(editor.checked()).toEqual(['手签'])
    await editor.submit()
    expect(service.calls(PATH.edit)).toEqual([{ id: 2, is_default: 1, name: '手签' }])
  })

  it('only goes back when no seal is default and none was chosen', async () => {
    stored = [row(1, '甲'), row(2, '乙')]
    const editor = await openEditor()
    expect(editor.checked()).toEqual([])
    await editor.submit()
    expect(service.calls(PATH.edit)).toEqual([])
    // No toast at all: going back without a change must not claim "修改成功".
    expect(feedback.toasts).toEqual([])
    expect(await stackRoutes()).toEqual([LIST_ROUTE])
  })

  it('stays, without "修改成功", when the service refuses the change', async () => {
    service.on(PATH.edit, refuse('印章不存在'))
    const editor = await openEditor()
    await editor.submit()
    // The refusal must be the only toast, and the stack below must still end with the editor.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['印章不存在'])
    expect(await stackRoutes()).toEqual([LIST_ROUTE, ROUTE])
  })

  it('sends one change for a burst of taps', async () => {
    const editor = await openEditor()
    const button = editor.wrapper.findAll('button').find((b) => b.text() === '确认提交')!
    await button.trigger('click')
    // The second tap comes before settle, while the first change may still be on its way.
    await button.trigger('click')
    await settle()
    expect(service.calls(PATH.edit)).toHaveLength(1)
  })

  it('reloads each time it is shown, taking the default from the service again', async () => {
    const editor = await openEditor()
    await editor.choose('手签')
    // The service now names seal 3 as the default. Showing the page again must drop the unsaved
    // choice of 手签 and check seal 3, which reads "未命名".
    stored = [row(1, '公章'), row(2, '手签'), row(3, '', 1)]
    await editor.show()
    expect(editor.checked()).toEqual(['未命名'])
  })
})

describe('deleting in the default-seal editor', () => {
  it('asks "是否删除此印章" with a grey "取消" and a dark "确认"', async () => {
    // Answers the confirmation with a refusal. Tests that delete leave this out and rely on the
    // fake confirming by default.
    feedback.answerModals(false)
    const editor = await openEditor()
    await editor.trash('手签')
    expect(feedback.modals).toEqual([
      {
        title: '是否删除此印章',
        content: '',
        cancelText: '取消',
        cancelColor: '#999999',
        confirmText: '确认',
        confirmColor: '#111111',
      },
    ])
  })

  it('deletes nothing on "取消", and "确认提交" still acts on the seal shown checked', async () => {
    feedback.answerModals(false)
    const editor = await openEditor()
    await editor.trash('公章')
    expect(service.calls(PATH.del)).toEqual([])
    // Trashing a row and then cancelling must leave the choice alone, so seal 1 is still what gets
    // submitted.
    await editor.submit()
    expect(service.calls(PATH.edit)).toEqual([{ id: 1, is_default: 1, name: '公章' }])
  })

  it('deletes on "确认" and shows the list as it is now', async () => {
    const editor = await openEditor()
    await editor.trash('手签')
    expect(service.calls(PATH.del)).toEqual([{ id: 2 }])
    // The deleted row disappears because the page shows the list as stored now holds it, and the
    // default stays checked.
    expect(editor.names()).toEqual(['公章', '未命名'])
    expect(editor.checked()).toEqual(['公章'])
  })

  it('makes the checked seal the default after a deletion moved it up the list', async () => {
    // 丙 starts at index 2 and moves to index 1 once 乙 is gone. A choice remembered by position
    // would then point past the end of the list, so the request must still name id 3.
    stored = [row(1, '甲'), row(2, '乙'), row(3, '丙', 1)]
    const editor = await openEditor()
    await editor.trash('乙')
    // 丙 now stands where 乙 stood.
    expect(editor.names()).toEqual(['甲', '丙'])
    await editor.submit()
    expect(service.calls(PATH.edit)).toEqual([{ id: 3, is_default: 1, name: '丙' }])
  })

  it('only goes back after the checked default itself was deleted', async () => {
    const editor = await openEditor()
    await editor.trash('公章')
    // No remaining seal is checked in place of the deleted default, so submitting has nothing to
    // send.
    expect(editor.checked()).toEqual([])
    await editor.submit()
    expect(service.calls(PATH.edit)).toEqual([])
    expect(await stackRoutes()).toEqual([LIST_ROUTE])
  })

  it('keeps the seal when the service refuses the deletion, and it can still be submitted', async () => {
    service.on(PATH.del, refuse('印章不存在'))
    const editor = await openEditor()
    await editor.trash('公章')
    expect(editor.names()).toEqual(['公章', '手签', '未命名'])
    // The one list request is the load on opening: a refused deletion does not trigger a reload.
    expect(service.calls(PATH.list)).toHaveLength(1)
    await editor.submit()
    expect(service.calls(PATH.edit)).toEqual([{ id: 1, is_default: 1, name: '公章' }])
  })
})
