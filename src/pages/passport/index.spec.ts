import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { emptyUser, type UserRecord } from '@/api/user'
import { setMediaService } from '@/platform/device/media'
import type { LocalFile } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import {
  fakeMedia,
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  stackRoutes,
  textsOf,
  type FakeFeedback,
  type FakeFiles,
  type FakeService,
} from '@tests'
import { trustTemplate, type TrustStructure } from '@/utils/trust'
import Passport from './index.vue'

enableAutoUnmount(afterEach)

const USER = '/api/user/getUserInfo'
const TRUST = '/api/trust.index/setTrust'
const CHECK_LOG = '/api/user/getCheckLog'
const UPLOAD = '/api/Resources/upload'
const EDIT_AVATAR = '/api/user/editAvatar'

const zhang = (over: Partial<UserRecord> = {}): UserRecord => ({
  ...emptyUser(),
  id: 1,
  name: '张三',
  credit_score: 650,
  avatar: 'http://s/old.png',
  sex: 0,
  nation: '汉',
  id_card: '110101199001011234',
  invest: [{ company: '甲公司', capital: '100万', ratio: '10%', paid: '10万', promise: '20万' }],
  ...over,
})

// Every group on, as the person's own structure usually is.
function structure(over: Partial<Record<keyof TrustStructure, boolean>> = {}): TrustStructure {
  const all = trustTemplate()
  for (const group of Object.values(all)) group.checked = true
  for (const [key, checked] of Object.entries(over)) all[key as keyof TrustStructure]!.checked = checked
  return all
}

let service: FakeService
let feedback: FakeFeedback
let files: FakeFiles
let picked: LocalFile[] = []

beforeEach(() => {
  ;({ service, feedback, files } = setupPageTest())
  setStorageSync('accessToken', 'tok-1')
  service
    .on(USER, ok(zhang()))
    .on(TRUST, ok(structure()))
    .on(CHECK_LOG, ok({ userlist: [] }))
  picked = [{ path: 'blob:local/face', name: 'face.png', type: 'image/png' }]
  setMediaService(fakeMedia({ chooseImage: async () => picked }))
})

afterEach(() => setMediaService(null))

async function open() {
  return mountPage(Passport, { path: 'pages/passport/index', global: { stubs: { teleport: true } } })
}

const cardText = (wrapper: VueWrapper) => wrapper.find('.passport-card').text().replace(/\s+/g, '')
const popupShown = (wrapper: VueWrapper) => wrapper.find('.improve-popup').isVisible()

async function selectTab(wrapper: VueWrapper, label: string) {
  await wrapper
    .findAll('[role="tab"]')
    .find((t) => t.text() === label)!
    .trigger('click')
  await settle()
}

describe('loading', () => {
  it('loads the person, then the structure, under "正在加载..." that closes once both are in', async () => {
    const loads: string[] = []
    const spy = vi.spyOn(feedback, 'showLoading').mockImplementation((options) => {
      loads.push(options?.title ?? '')
      feedback.loading = true
    })
    const { wrapper } = await open()
    expect(loads).toEqual(['正在加载...'])
    expect(spy.mock.calls[0]?.[0]).toMatchObject({ mask: true })
    expect(feedback.loading).toBe(false)
    expect(service.requests.map((r) => r.url.replace(/^.*\/api/, '/api'))).toEqual([USER, TRUST, CHECK_LOG])
    expect(service.calls(TRUST)).toEqual([{}])
    expect(cardText(wrapper)).toContain('张三信用分650')
  })

  it.each([
    ['the person', USER],
    ['the structure', TRUST],
  ])('closes the indicator and keeps the content hidden when %s cannot be loaded', async (_, path) => {
    service.on(path, refuse('加载失败'))
    const { wrapper } = await open()
    expect(feedback.loading).toBe(false)
    expect(feedback.lastToast()).toBe('加载失败')
    expect(wrapper.find('.passport-card').exists()).toBe(false)
    expect(wrapper.find('.verify').exists()).toBe(false)

    service.on(path, path === USER ? ok(zhang()) : ok(structure()))
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await settle()
    expect(wrapper.find('.passport-card').exists()).toBe(true)
  })

  it('loads nothing and opens no indicator without a session', async () => {
    setStorageSync('accessToken', '')
    const { wrapper } = await open()
    expect(service.requests).toEqual([])
    expect(feedback.loading).toBe(false)
    expect(wrapper.find('.passport-card').exists()).toBe(false)
    expect(textsOf(wrapper, '[role="tab"]')).toEqual([
      '身份证明',
      '学历学籍',
      '工作信息',
      '资产信息',
      '投资信息',
      '职业资格',
    ])
  })

  it("reloads on every show without blocking what it shows, so an editor's toast stays", async () => {
    const page = await open()
    service.on(USER, ok(zhang({ name: '张三丰' })))
    const showLoading = vi.spyOn(feedback, 'showLoading')
    const hideLoading = vi.spyOn(feedback, 'hideLoading')
    await page.show()
    expect(service.calls(USER)).toHaveLength(2)
    expect(cardText(page.wrapper)).toContain('张三丰')
    expect(showLoading).not.toHaveBeenCalled()
    expect(hideLoading).not.toHaveBeenCalled()
  })
})

describe('the card', () => {
  it.each([
    [{}, '性别：男民族：汉', true],
    [{ sex: '1', nation: '' }, '性别：女', true],
    [{ sex: '', nation: '汉' }, '', true],
    [{ id_card: '' }, '性别：男民族：汉', false],
  ])('with %j shows the line "%s" and the ID line: %s', async (over, line, hasId) => {
    service.on(USER, ok(zhang(over)))
    const { wrapper } = await open()
    const text = cardText(wrapper)
    expect(
      wrapper.find('.passport-card__line').exists()
        ? wrapper.find('.passport-card__line').text().replace(/\s+/g, '')
        : '',
    ).toBe(line)
    expect(text.includes('公民身份证号：110101199001011234')).toBe(hasId)
  })

  it('opens the Brindlet card from the QR icon', async () => {
    const { wrapper } = await open()
    await wrapper.find('.passport-card__qr').trigger('click')
    expect((await stackRoutes()).at(-1)).toBe('pages/credit/credit')
  })
})

describe('the improvement popup', () => {
  it('asks a person without an ID number on every show until one is saved', async () => {
    service.on(USER, ok(zhang({ id_card: '' })))
    const page = await open()
    expect(popupShown(page.wrapper)).toBe(true)
    expect(page.wrapper.find('.improve-popup').text()).toContain('请先完善个人信息')

    await page.wrapper
      .findAll('.improve-popup button')
      .find((b) => b.text() === '去完善')!
      .trigger('click')
    expect((await stackRoutes()).at(-1)).toBe('pages/passport/improve')
    expect(popupShown(page.wrapper)).toBe(true)

    await page.wrapper
      .findAll('.improve-popup button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    await settle()
    expect(popupShown(page.wrapper)).toBe(false)
    await page.show()
    expect(popupShown(page.wrapper)).toBe(true)

    service.on(USER, ok(zhang()))
    await page.show()
    expect(popupShown(page.wrapper)).toBe(false)
  })

  it('stays closed for a person with an ID number', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.improve-popup').exists() && popupShown(wrapper)).toBe(false)
  })
})

describe('tabs', () => {
  it.each([
    ['身份证明', 'identity', '修改身份信息', 'improveIdentification'],
    ['学历学籍', 'education', '修改/添加学历信息 +', 'improveEducation'],
    ['工作信息', 'work', '修改/添加工作信息 +', 'improveWork'],
    ['资产信息', 'property', '修改/添加资产信息 +', 'improveProperty'],
    ['投资信息', 'invest', '修改/添加投资信息 +', 'improveInvest'],
    ['职业资格', 'career', '修改/添加职业资格证书 +', 'improveQualification'],
  ])('"%s" asks for the %s verifications and edits with "%s"', async (label, type, button, editor) => {
    const { wrapper } = await open()
    await selectTab(wrapper, label)
    expect(service.calls(CHECK_LOG).at(-1)).toEqual({ type })
    const edit = wrapper.findAll('button').find((b) => b.text() === button)!
    await edit.trigger('click')
    expect((await stackRoutes()).at(-1)).toBe(`pages/passport/improvements/${editor}`)
  })

  it('shows the investment entries on their tab', async () => {
    const { wrapper } = await open()
    await selectTab(wrapper, '投资信息')
    expect(textsOf(wrapper, '.info-entries__text')).toEqual(['甲公司', '100万', '10%', '10万', '20万'])
  })

  it('shows the empty state of a category that is not on, with its summary and button', async () => {
    service.on(TRUST, ok(structure({ invest: false })))
    const { wrapper } = await open()
    await selectTab(wrapper, '投资信息')
    expect(wrapper.find('.info-entries').exists()).toBe(false)
    expect(wrapper.find('.info-empty').exists()).toBe(true)
    expect(wrapper.find('.verify').exists()).toBe(true)
    expect(wrapper.text()).toContain('修改/添加投资信息 +')
  })

  it('keeps the tab across shows', async () => {
    const page = await open()
    await selectTab(page.wrapper, '工作信息')
    await page.show()
    expect(page.wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('工作信息')
  })
})

describe('the avatar', () => {
  const avatarSrc = (wrapper: VueWrapper) => wrapper.find('.passport-card__avatar img').attributes('src')

  it('changes once the upload stored the picture and the service took it', async () => {
    files.onUpload(UPLOAD, JSON.stringify({ code: 20000, message: 'http://s/new.png' }))
    service.on(EDIT_AVATAR, ok())
    const { wrapper } = await open()
    await wrapper.find('.passport-card__avatar').trigger('click')
    await settle()
    expect(files.uploads[0]).toMatchObject({ name: 'file' })
    expect(service.calls(EDIT_AVATAR)).toEqual([{ avatar: 'http://s/new.png' }])
    expect(avatarSrc(wrapper)).toBe('http://s/new.png')
  })

  it('stays after a refused upload and says "上传失败"', async () => {
    files.onUpload(UPLOAD, JSON.stringify({ code: 500, message: '上传出错' }))
    const { wrapper } = await open()
    await wrapper.find('.passport-card__avatar').trigger('click')
    await settle()
    expect(service.calls(EDIT_AVATAR)).toEqual([])
    expect(avatarSrc(wrapper)).toBe('http://s/old.png')
    expect(feedback.lastToast()).toBe('上传失败')
  })
})
