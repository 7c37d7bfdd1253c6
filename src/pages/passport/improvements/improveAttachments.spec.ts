/*
 * Runs one set of tests over two attachment editors, the property page and the qualification page,
 * which differ only in the data held in a case table. Each test mounts the page against a fake
 * service that answers the user record, the score and the save, then acts on the cards and reads
 * back what was posted or toasted. The service and feedback fakes are rebuilt before each test, so
 * a reply has to be registered before the page is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { setMediaService } from '@/platform/device/media'
import { mountPage, ok, setupPageTest, type FakeFeedback, type FakeService } from '@tests'
import { cards, passportUser, tapEditorButton, tapPhoto } from '@tests/passportEditor'
import ImproveProperty from './improveProperty.vue'
import ImproveQualification from './improveQualification.vue'

enableAutoUnmount(afterEach)

const USER = '/api/user/getUserInfo'
const SCORE = '/api/sundry.index/getCreditscore'

interface Case {
  name: string
  page: Component
  list: 'property' | 'career'
  save: string
  type: string
  intro: string
  add: string
}

const CASES: Case[] = [
  {
    name: 'property',
    page: ImproveProperty,
    list: 'property',
    save: '/api/user/editProperty',
    type: '4',
    intro: '资产证明完成资产证明信息，可获得信用分+40',
    add: '添加资产信息+',
  },
  {
    name: 'career',
    page: ImproveQualification,
    list: 'career',
    save: '/api/user/editCareer',
    type: '6',
    intro: '职业资格完成职业资格信息，可获得信用分+20',
    add: '添加职业资格信息+',
  },
]

/**
 * The default picture applies only when the argument is left out; an explicit '' stays empty,
 * which the failing-entry cases depend on.
 */
const doc = (title: string, img = `http://s/${title}.png`) => ({ title, img_attachment: img })

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  // Only these timers are faked, so promises still settle while awaited.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  ;({ service, feedback } = setupPageTest())
})

afterEach(() => {
  vi.useRealTimers()
  setMediaService(null)
})

describe.each(CASES)('the $name editor', ({ page, list, save, type, intro, add }) => {
  beforeEach(() => {
    // The score depends on the posted type: '4' gives 40 and '6' gives 20, matching the "+40" and
    // "+20" in the intros.
    service
      .on(USER, ok(passportUser({ [list]: [doc('房产证'), doc('车辆登记证')] })))
      .on(save, ok())
      .on(SCORE, (body) => ok({ score: body.type === '4' ? 40 : 20 }))
  })

  async function open() {
    return mountPage(page, { global: { stubs: { teleport: true } } })
  }
  // The outer array has one item per save call, the inner one the entries sent: [] means nothing
  // was posted, [[]] one post of an empty list.
  const saved = () => service.calls(save) as unknown as Record<string, unknown>[][]
  const titleInput = (wrapper: VueWrapper, card: number) => cards(wrapper)[card]!.find('input')

  it('shows its intro and points and sends its entries through its own save', async () => {
    const { wrapper } = await open()
    expect(service.calls(SCORE)).toEqual([{ type }])
    expect(wrapper.find('.editor-frame__intro').text().replace(/\s+/g, '')).toBe(intro)
    await tapEditorButton(wrapper, '提交')
    expect(saved()).toEqual([
      [
        { ...doc('房产证'), index: 0, show: true },
        { ...doc('车辆登记证'), index: 1, show: true },
      ],
    ])
  })

  // With both fields empty the title's message wins, as the title is checked first.
  it.each([
    [doc('', 'http://s/a.png'), '请输入内容'],
    [doc('毕业证书', ''), '请上传毕业证书图片'],
    [doc('', ''), '请输入内容'],
  ])('stops at %j with "%s"', async (entry, toast) => {
    service.on(USER, ok(passportUser({ [list]: [entry] })))
    const { wrapper } = await open()
    await tapEditorButton(wrapper, '提交')
    expect(feedback.lastToast()).toBe(toast)
    expect(saved()).toEqual([])
  })

  it('has a trash icon alone on every entry; deleting all saves an empty list', async () => {
    const { wrapper } = await open()
    expect(cards(wrapper).map((c) => c.find('.entry-card__delete').text())).toEqual(['', ''])
    await cards(wrapper)[0]!.find('.entry-card__delete').trigger('click')
    // Index 0 again, because the second entry has moved up into the first place.
    await cards(wrapper)[0]!.find('.entry-card__delete').trigger('click')
    await tapEditorButton(wrapper, '提交')
    expect(saved()).toEqual([[]])
  })

  it('adds a blank entry whose tile reads "上传" and whose box names its title', async () => {
    service.on(USER, ok(passportUser({ [list]: [] })))
    const { wrapper } = await open()
    expect(cards(wrapper)).toHaveLength(1)
    await tapEditorButton(wrapper, add)
    expect(cards(wrapper)).toHaveLength(2)
    expect(cards(wrapper)[1]!.find('.information-purview').text()).toBe('上传')
    await titleInput(wrapper, 1).setValue('律师执业证')
    await tapPhoto(cards(wrapper)[1]!)
    await wrapper.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(cards(wrapper)[1]!.find('.upload-box').text()).toBe('上传律师执业证')
    // One confirmation on the second card opens the first card's slot as well.
    expect(cards(wrapper)[0]!.find('.upload-box').exists()).toBe(true)
  })
})
