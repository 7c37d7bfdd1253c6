/*
 * Mounts the dialog that asks for a reason and checks its texts, its refusals and what it hands
 * back to its host. The helpers work through the rendered controls, except that `choose` emits the
 * picker's confirm event itself. A submission either leaves a toast and emits nothing, or emits
 * the reason with a transferee id and leaves no toast. The last group fakes the clock to measure
 * how close together two taps may be before they count as one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker, Popup } from 'vant'
import { setupPageTest, type FakeFeedback } from '@tests'
import Operate from './operate.vue'
import { OPERATE_KINDS, type OperateType } from './operate'

let feedback: FakeFeedback

beforeEach(() => {
  feedback = setupPageTest().feedback
})

function mountDialog(props: Record<string, unknown>) {
  return mount(Operate, { props, attachTo: document.body })
}

type Dialog = ReturnType<typeof mountDialog>

/**
 * Buttons are found by their text, so a renamed "提交" makes the click throw instead of passing
 * unnoticed.
 */
async function submit(dialog: Dialog, reason: string) {
  await dialog.find('textarea').setValue(reason)
  await dialog
    .findAll('button')
    .find((b) => b.text() === '提交')!
    .trigger('click')
}

/**
 * The row is tapped first so that the picker is there to be found. The picker's value is a
 * position in `friendsList`, not an id: with the namesakes below, index 1 stands for id 9.
 */
async function choose(dialog: Dialog, index: number) {
  await dialog.find('.operate__transferee').trigger('click')
  dialog.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [{ text: '', value: index }] })
  await flushPromises()
}

/**
 * `emitted` gives undefined for an event that was not fired; the empty list lets both cases be
 * compared the same way.
 */
const emitted = (dialog: Dialog) => dialog.emitted('handleOperateEmit') ?? []

// Running over `OPERATE_KINDS` itself covers a newly added kind without a change here.
describe.each(Object.entries(OPERATE_KINDS) as [OperateType, { title: string; placeholder: string }][])(
  'kind %s',
  (type, { title, placeholder }) => {
    it('shows its title and placeholder', () => {
      const dialog = mountDialog({ type })
      expect(dialog.find('.operate__title').text()).toBe(title)
      expect(dialog.find('textarea').attributes('placeholder')).toBe(placeholder)
      expect(dialog.classes()).toEqual(expect.arrayContaining(['operate', 'undertone']))
    })

    it.each(['', '   ', '\n\t '])('refuses the reason %j with the placeholder as toast', async (reason) => {
      const dialog = mountDialog({ type, friendsList: [{ id: 5, name: '李四' }] })
      // A missing transferee is reported before a missing reason, so one has to be chosen for the
      // placeholder to be the toast.
      if (type === 'transference') await choose(dialog, 0)
      await submit(dialog, reason)
      expect(feedback.toasts).toEqual([{ title: placeholder, icon: 'none' }])
      expect(emitted(dialog)).toEqual([])
    })
  },
)

// Whitespace counts only for the emptiness check: the text goes out untrimmed. The list given here
// is ignored by these kinds, hence the id 0.
it.each(['refuse', 'cancel', 'exit', 'pass', 'nopass'])(
  'kind %s hands back the reason as typed with the id 0',
  async (type) => {
    const dialog = mountDialog({ type, friendsList: [{ id: 5, name: '李四' }] })
    await submit(dialog, '  时间冲突 ')
    expect(emitted(dialog)).toEqual([['  时间冲突 ', 0]])
    expect(feedback.toasts).toEqual([])
  },
)

it('cancel hands back nothing and keeps the text', async () => {
  const dialog = mountDialog({ type: 'refuse' })
  await dialog.find('textarea').setValue('原因')
  await dialog
    .findAll('button')
    .find((b) => b.text() === '取消')!
    .trigger('click')
  // One event without arguments, as opposed to no event at all.
  expect(dialog.emitted('handleOperateEmitCancel')).toEqual([[]])
  expect(emitted(dialog)).toEqual([])
  expect((dialog.find('textarea').element as HTMLTextAreaElement).value).toBe('原因')
})

describe('transference', () => {
  const friends = [
    { id: 7, name: '王五' },
    { id: 9, name: '王五' },
  ]

  // An empty list and a missing one must behave alike: the picker stays away, and submitting still
  // fails for want of a transferee.
  it.each([[[]], [undefined]])(
    'with no one to hand over to (%j) says so and asks for a transferee',
    async (list) => {
      const dialog = mountDialog({ type: 'transference', friendsList: list })
      await dialog.find('.operate__transferee').trigger('click')
      expect(feedback.lastToast()).toBe('暂无可转让人')
      expect(dialog.findComponent(Picker).exists()).toBe(false)

      await submit(dialog, '出差')
      expect(feedback.lastToast()).toBe('请选择转让人')
      expect(emitted(dialog)).toEqual([])
    },
  )

  it('asks for a transferee before it looks at the reason', async () => {
    const dialog = mountDialog({ type: 'transference', friendsList: friends })
    await submit(dialog, '')
    expect(feedback.toasts.map((t) => t.title)).toEqual(['请选择转让人'])
  })

  // Both friends share a name, so only the id 9 in the event shows that the second one was taken.
  it('hands back the reason with the chosen person, told apart from a namesake', async () => {
    const dialog = mountDialog({ type: 'transference', friendsList: friends })
    expect(dialog.find('.operate__transferee').text()).toContain('请选择')
    await choose(dialog, 1)
    expect(dialog.find('.operate__transferee').text()).toContain('王五')
    expect(dialog.findComponent(Popup).props('show')).toBe(false)

    await submit(dialog, '出差')
    expect(emitted(dialog)).toEqual([['出差', 9]])
  })
})

describe('a burst of taps on "提交"', () => {
  // Only the clock and timeouts are faked, so a test sets the gap between taps exactly while
  // promises still settle.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  async function tapSubmit(dialog: Dialog) {
    await dialog
      .findAll('button')
      .find((b) => b.text() === '提交')!
      .trigger('click')
    await flushPromises()
  }

  // The gaps are the waits before the further taps. With [60, 60] the third tap comes 120 ms after
  // the first and is still swallowed; after 500 ms a tap counts again.
  it.each<[OperateType, string, number, number[]]>([
    ['refuse', 'two taps 150 ms apart', 1, [150]],
    ['cancel', 'two taps 150 ms apart', 1, [150]],
    ['refuse', 'three quick taps', 1, [60, 60]],
    ['cancel', 'three quick taps', 1, [60, 60]],
    ['cancel', 'a second tap after half a second', 2, [500]],
  ])('kind %s with %s hands the reason back %i time(s)', async (type, _name, times, gaps) => {
    const dialog = mountDialog({ type })
    await dialog.find('textarea').setValue('计划有变')
    await tapSubmit(dialog)
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap)
      await tapSubmit(dialog)
    }
    expect(emitted(dialog)).toEqual(Array.from({ length: times }, () => ['计划有变', 0]))
  })

  // A refused submission must not start the waiting time: the corrected reason goes out after 100
  // ms, a gap shorter than the 150 ms that swallows a repeat above.
  it('lets a refused reason be corrected and sent again straight after', async () => {
    const dialog = mountDialog({ type: 'refuse' })
    await tapSubmit(dialog)
    expect(feedback.lastToast()).toBe('请输入拒绝原因')
    vi.advanceTimersByTime(100)
    await dialog.find('textarea').setValue('时间冲突')
    await tapSubmit(dialog)
    expect(emitted(dialog)).toEqual([['时间冲突', 0]])
  })
})
