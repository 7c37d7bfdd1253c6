/*
 * Checks the letter to the public, which holds a single pledge text where the personal letter has
 * rows. A recording is uploaded and its answer fills the fields, submitting opens the confirmation
 * view, and confirming after the tick launches the pledge and lands on the supervision tab. The
 * setup renews the shared fakes before each test, and recognised is the answer a recording gets
 * unless a test passes another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { setAudioService } from '@/platform/device/audio'
import { setRecorderService } from '@/platform/device/recorder'
import { setStorageSync } from '@/platform/storage'
import {
  createFakeAudio,
  createFakeRecorder,
  mountPage,
  ok,
  setupPageTest,
  signInAs,
  stackRoutes,
  type FakeFeedback,
  type FakeFiles,
  type FakeService,
} from '@tests'
import { confirmLetter, speakLetter, submitLetter, tickAgreement } from '@tests/letterPage'
import ConfirmPromise from './ConfirmPromise.vue'
import SocietyPromise from './societyPromise.vue'

const LAUNCH = '/api/promise.index/launch_new_promise'
const RECOGNITION = '/api/promise.index/recognition'

/**
 * The heard letter sits in the inner data, with the url of the recording beside it. The date
 * 2025|3|15 fills separate fields and is posted as 2025-3-15, and the inner id is posted as
 * people_idcard.
 */
const recognised = JSON.stringify({
  code: 200,
  data: {
    data: {
      name: '张三',
      id: '110101199001011234',
      phone: '13800000001',
      date: '2025|3|15',
      promise: '遵守交通规则',
    },
    url: '/uploads/p1.mp3',
    txt: '我是张三',
    duration: 8,
  },
})

let feedback: FakeFeedback
let service: FakeService
let files: FakeFiles

beforeEach(() => {
  ;({ feedback, service, files } = setupPageTest())
  service.on(LAUNCH, ok(9))
  setRecorderService(createFakeRecorder())
  setAudioService(createFakeAudio())
  setStorageSync('accessToken', 'tok-1')
  setStorageSync('address', '杭州市')
  signInAs({ id: 1, name: '张三' })
})

afterEach(() => {
  setRecorderService(null)
  setAudioService(null)
})

async function openPage(type = '5') {
  const { wrapper } = await mountPage(SocietyPromise, {
    path: 'pages/indexList/societyPromise',
    query: { type },
  })
  return wrapper
}

/**
 * Matches on the label alone, whatever kind of element carries it. The cast in valueOf only
 * satisfies the type checker.
 */
const field = (w: VueWrapper, label: string) => w.get(`[aria-label="${label}"]`)
const valueOf = (w: VueWrapper, label: string) => (field(w, label).element as HTMLInputElement).value
const toasts = () => feedback.toasts.map((t) => t.title)

async function record(w: VueWrapper, answer = recognised) {
  files.onUpload(RECOGNITION, answer)
  await speakLetter(w, 8)
}

/**
 * The order is fixed: the tick and the confirm button belong to the view that submitting opens.
 * Needs a letter that is already valid.
 */
async function launch(w: VueWrapper) {
  await submitLetter(w)
  await tickAgreement(w)
  await confirmLetter(w)
}

describe('the letter to the public', () => {
  it.each([
    ['5', '社会责任承诺'],
    ['6', '承诺宣誓'],
    ['1', ''],
  ])('titles type %s as %j', async (type, title) => {
    const w = await openPage(type)
    expect(w.get('h1').text()).toBe(title)
  })

  it('recognises as a pledge and replaces what was typed with what was heard', async () => {
    const w = await openPage()
    await field(w, '姓名').setValue('王五')
    await field(w, '承诺事项').setValue('自己写的')
    await record(w)
    // This query sets the request apart from the personal letter's, which goes to the same path
    // without one.
    expect(new URL(files.uploads[0].url).search).toBe('?type=2')
    expect(['姓名', '年', '承诺事项'].map((l) => valueOf(w, l))).toEqual(['张三', '2025', '遵守交通规则'])
    // Swaps the pledge inside the JSON text. The new words must stand alone, since a second
    // recording replaces the pledge instead of adding to it.
    await record(w, recognised.replace('遵守交通规则', '文明出行'))
    expect(valueOf(w, '承诺事项')).toBe('文明出行')
  })

  it.each([
    [{ 手机号: '' }, '请输入正确手机号'],
    [{ 手机号: '12800000001' }, '请输入正确手机号'],
    [{ 日: '' }, '请完善日期'],
    [{ 承诺事项: '' }, '请输入承诺事项'],
  ])('stops a letter changed by %j with %s', async (changes, toast) => {
    const w = await openPage()
    // Starts from a complete letter and then changes one field, so the single toast must come from
    // that field.
    await record(w)
    for (const [label, value] of Object.entries(changes)) await field(w, label).setValue(value)
    await submitLetter(w)
    expect(toasts()).toEqual([toast])
    expect(w.findComponent(ConfirmPromise).exists()).toBe(false)
  })

  it('prints the pledge in the public view', async () => {
    const w = await openPage()
    await record(w)
    await submitLetter(w)
    expect(w.findComponent(ConfirmPromise).props('difference')).toBe(2)
    expect(w.get('[data-test="pledge"]').text()).toBe('遵守交通规则')
  })

  it('launches a public pledge with its own fields and lands on the supervision tab', async () => {
    const w = await openPage('6')
    await record(w)
    await launch(w)
    const [body] = service.calls(LAUNCH)
    // Compares the whole body, so the receiver's name and phone and the address of the personal
    // letter must be absent. people_content is plain text here, not a list of rows.
    expect(body).toEqual({
      type: '6',
      people_name: '张三',
      people_phone: '13800000001',
      people_idcard: '110101199001011234',
      launch_time: '2025-3-15',
      people_content: '遵守交通规则',
      audio_path: '/uploads/p1.mp3',
      video_path: '',
      city: '杭州市',
      is_open: '1',
      promise_people: 1,
    })
    // toEqual ignores the order of keys, so it is checked on its own.
    expect(Object.keys(body)).toEqual([
      'type',
      'people_name',
      'people_phone',
      'people_idcard',
      'launch_time',
      'people_content',
      'audio_path',
      'video_path',
      'city',
      'is_open',
      'promise_people',
    ])
    expect(toasts()).toEqual(['发起成功'])
    // The id 9 from the reply appears in no route: a public pledge has no receiver step.
    expect(await stackRoutes()).toEqual(['pages/supervise/index'])
  })

  it('empties the pledge, the video and the recordings on reset', async () => {
    const w = await openPage()
    await record(w)
    await w.get('button[aria-label="重新录制"]').trigger('click')
    await flushPromises()
    expect(valueOf(w, '承诺事项')).toBe('')
    expect(valueOf(w, '姓名')).toBe('')
    await w
      .findAll('button')
      .find((b) => b.text() === '查看音频')!
      .trigger('click')
    // An empty list shows that the recording is gone as well, not only the text it had filled in.
    expect(w.text()).toContain('暂无数据')
  })
})
