/*
 * Mounts the complaint page on a faked service and follows a complaint from the reason through the
 * popup to the request and its toast. Tests pick a reason with tapReason, which brings up the
 * popup, and then work inside it with textArea and tap. The request carries only the typed text,
 * not the reason. That text outlives a change of reason and a refusal; success, cancelling and the
 * close icon clear it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  textsOf,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import Complaint from './complaint.vue'

const FEEDBACK = '/api/sundry.index/addFeedback'
const USER = '/api/user/getUserInfo'
/**
 * The order counts: the page must list the reasons in this sequence, and several tests pick them
 * by index.
 */
const REASONS = ['存在欺诈骗钱行为', '此账号可能被盗用了', '发布仿冒品信息', '冒充他人', '侵犯未成年人权益']

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  // Both endpoints succeed by default; a test that needs another answer registers the address
  // again.
  service.on(FEEDBACK, ok()).on(USER, ok({ id: 1, name: '张三' }))
})

async function open() {
  return mountPage(Complaint, { path: 'pages/chatroom/complaint' })
}

type Page = Awaited<ReturnType<typeof open>>

const popup = (page: Page) => page.wrapper.find('.complaint__popup')
const textArea = (page: Page) => page.wrapper.find('.complaint__popup textarea')

/**
 * Compares the whole text of a cell, and a reason that is not listed makes the click throw instead
 * of passing silently.
 */
async function tapReason(page: Page, reason: string) {
  await page.wrapper
    .findAll('.van-cell')
    .find((cell) => cell.text() === reason)!
    .trigger('click')
  await settle()
}

/**
 * Searches only inside the popup, so a button elsewhere on the page with the same label is not
 * hit.
 */
async function tap(page: Page, text: string) {
  await popup(page)
    .findAll('button')
    .find((b) => b.text().trim() === text)!
    .trigger('click')
  await settle()
}

describe('complaint', () => {
  it('lists the five reasons and refreshes the person on every show', async () => {
    const page = await open()
    expect(textsOf(page.wrapper, '.complaint__prompt')).toEqual(['请选择投诉该用户的原因：'])
    expect(textsOf(page.wrapper, '.van-cell')).toEqual(REASONS)
    await page.show()
    // Opening accounts for the first request and the explicit show for the second.
    expect(service.calls(USER)).toHaveLength(2)
  })

  // Blanks count as a text here and go out untrimmed; only an empty field is refused.
  it.each([
    ['a text', '他骗了我 100 元'],
    ['blanks only', '   '],
  ])('sends %s unchanged, then says so, clears and closes', async (_, text) => {
    const page = await open()
    await tapReason(page, '冒充他人')
    expect(popup(page).isVisible()).toBe(true)
    expect(textsOf(page.wrapper, '.complaint__title')).toEqual(['投诉举报'])
    await textArea(page).setValue(text)
    await tap(page, '确认')
    expect(service.calls(FEEDBACK)).toEqual([{ content: text }])
    expect(feedback.toasts).toEqual([{ title: '投诉成功', icon: 'none' }])
    expect(popup(page).isVisible()).toBe(false)
    // The popup is opened again to prove that the field was really cleared and not just hidden
    // with its old text.
    await tapReason(page, '冒充他人')
    expect((textArea(page).element as HTMLTextAreaElement).value).toBe('')
  })

  it('refuses an empty text without sending', async () => {
    const page = await open()
    await tapReason(page, '发布仿冒品信息')
    await tap(page, '确认')
    expect(feedback.toasts).toEqual([{ title: '请输入投诉举报内容', icon: 'none' }])
    expect(service.calls(FEEDBACK)).toEqual([])
    expect(popup(page).isVisible()).toBe(true)
  })

  it('keeps the text across reasons until it is cancelled', async () => {
    const page = await open()
    await tapReason(page, REASONS[0])
    await textArea(page).setValue('草稿')
    // The second reason is tapped while the popup is still open, and the draft must not be reset
    // by it.
    await tapReason(page, REASONS[1])
    expect((textArea(page).element as HTMLTextAreaElement).value).toBe('草稿')
    await tap(page, '取消')
    expect(popup(page).isVisible()).toBe(false)
    await tapReason(page, REASONS[2])
    expect((textArea(page).element as HTMLTextAreaElement).value).toBe('')
  })

  it('clears the text when the close icon is tapped', async () => {
    const page = await open()
    await tapReason(page, REASONS[0])
    await textArea(page).setValue('草稿')
    await page.wrapper.find('.van-popup__close-icon').trigger('click')
    await settle()
    expect(popup(page).isVisible()).toBe(false)
    await tapReason(page, REASONS[0])
    expect((textArea(page).element as HTMLTextAreaElement).value).toBe('')
  })

  it('keeps the popup and its text after a refusal, and sends again on the next tap', async () => {
    service.on(FEEDBACK, refuse('提交失败'))
    const page = await open()
    await tapReason(page, REASONS[0])
    await textArea(page).setValue('骗子')
    await tap(page, '确认')
    expect(feedback.lastToast()).toBe('提交失败')
    expect(popup(page).isVisible()).toBe(true)
    expect((textArea(page).element as HTMLTextAreaElement).value).toBe('骗子')
    // From here the same address succeeds, so the second tap sends the kept text again without any
    // retyping.
    service.on(FEEDBACK, ok())
    await tap(page, '确认')
    expect(service.calls(FEEDBACK)).toEqual([{ content: '骗子' }, { content: '骗子' }])
    expect(feedback.lastToast()).toBe('投诉成功')
  })

  it('sends once while the complaint is on its way', async () => {
    // Assigned only when the handler runs, that is, once the first click has sent the request;
    // calling it then lets the request succeed.
    let answer!: () => void
    service.on(FEEDBACK, () => new Promise((resolve) => (answer = () => resolve(ok()))))
    const page = await open()
    await tapReason(page, REASONS[0])
    await textArea(page).setValue('骗子')
    const confirm = popup(page)
      .findAll('button')
      .find((b) => b.text().trim() === '确认')!
    await confirm.trigger('click')
    // No answer has arrived between the two clicks, so this one meets a complaint still on its way
    // and must not send another.
    await confirm.trigger('click')
    answer()
    await settle()
    expect(service.calls(FEEDBACK)).toHaveLength(1)
  })
})
