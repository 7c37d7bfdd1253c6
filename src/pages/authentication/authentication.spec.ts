/*
 * Mounts the real-name page and checks its three methods: the fields and agreements each one
 * shows, the limits on typed numbers, and what the continue button does. A test opens the page,
 * picks a method by its tile and finds inputs by their placeholder. It then reads the rendered
 * values, the route stack, the recorded requests or the browser storage. The service fake gets no
 * replies here, since the tests expect no request to matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { settings } from '@/platform/config'
import { mountPage, settle, setupPageTest, stackRoutes, tapButton, textsOf, type FakeService } from '@tests'
import Authentication from './authentication.vue'

enableAutoUnmount(afterEach)

let service: FakeService

beforeEach(() => {
  service = setupPageTest().service
  // Starts from an empty store, so whatever the last test finds in `localStorage` was written
  // during that test.
  localStorage.clear()
})

const open = async () =>
  (await mountPage(Authentication, { path: 'pages/authentication/authentication' })).wrapper

/**
 * Matches the tile by its exact text and throws with the title if there is none, so a renamed tile
 * fails here and not at a later lookup. The wait at the end lets the chosen method's fields render
 * before they are used.
 */
async function chooseTile(wrapper: VueWrapper, title: string) {
  const tile = wrapper.findAll('[role="radio"].auth-methods__tile').find((t) => t.text() === title)
  if (!tile) throw new Error(`no tile ${title}`)
  await tile.trigger('click')
  await settle()
}

const labels = (wrapper: VueWrapper) => textsOf(wrapper, '.van-field__label')
const agreements = (wrapper: VueWrapper) => textsOf(wrapper, '.auth-consent__entry')
/**
 * Looks the input up anew on each call. Changing the method may replace the fields, so an element
 * kept from before could be stale.
 */
const input = (wrapper: VueWrapper, placeholder: string) =>
  wrapper.find(`input[placeholder="${placeholder}"]`)

/**
 * The placeholders serve as keys for finding inputs and must equal the page's text exactly.
 */
const NAME = '请输入本人真实姓名'
const ID_NUMBER = '请输入本人身份证号码'
const PHONE = '请输入本人身份证办理的手机号'
const CARD = '请输入本人银行卡号'

/**
 * Takes the authority's name from the settings, so the test follows a change of configuration.
 */
const CERTIFICATE_ENTRY = `我已阅读并同意《Quorvane服务协议》《隐私政策》，并同意向${settings.certificateAuthority}申请数字证书`
const FACE_DATA_ENTRY = '我同意Quorvane采集人脸识别数据用于认证服务'

describe('the real-name page', () => {
  it('starts on face recognition, with the person’s name, ID number and the vendor’s app', async () => {
    const wrapper = await open()
    expect(wrapper.find('.kw-header').text()).toContain('实名认证服务')
    expect(wrapper.find('h1').text()).toBe('确认本人身份信息')
    expect(textsOf(wrapper, '.auth-methods__tile')).toEqual(['人脸识别', '手机认证', '银行卡认证'])
    expect(wrapper.find('[aria-checked="true"].auth-methods__tile').text()).toBe('人脸识别')
    expect(labels(wrapper)).toEqual(['姓名', '身份证号'])
    expect(wrapper.find('.auth-form__vendor').text()).toBe(
      `${settings.faceVendorName}${settings.faceVendorLine}`,
    )
    expect(agreements(wrapper)).toEqual([CERTIFICATE_ENTRY, FACE_DATA_ENTRY])
  })

  it.each([
    ['手机认证', ['姓名', '身份证号', '手机号'], [NAME, ID_NUMBER, PHONE]],
    ['银行卡认证', ['姓名', '身份证号', '银行卡号', '手机号'], [NAME, ID_NUMBER, CARD, PHONE]],
  ])('%s shows its fields and the certificate agreement only', async (tile, fields, placeholders) => {
    const wrapper = await open()
    await chooseTile(wrapper, tile)
    expect(wrapper.find('[aria-checked="true"].auth-methods__tile').text()).toBe(tile)
    expect(labels(wrapper)).toEqual(fields)
    expect(wrapper.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(placeholders)
    expect(wrapper.find('.auth-form__vendor').exists()).toBe(false)
    expect(agreements(wrapper)).toEqual([CERTIFICATE_ENTRY])
  })

  // An ID number of 20 characters is cut to 18 with its final X kept, and 13 phone digits are cut
  // to 11. In the third row the letter and the space are dropped, leaving nine digits: a number
  // that is too short stays as it is and is not padded or cleared.
  it.each([
    [ID_NUMBER, '11010519491231002X99', '11010519491231002X'],
    [PHONE, '1380013800012', '13800138000'],
    [PHONE, '138a0013 80', '138001380'],
  ])('the phone check keeps %s to its limits: %s becomes %s', async (placeholder, typed, kept) => {
    const wrapper = await open()
    await chooseTile(wrapper, '手机认证')
    await input(wrapper, placeholder).setValue(typed)
    expect((input(wrapper, placeholder).element as HTMLInputElement).value).toBe(kept)
  })

  // The name field exists in both methods and the card field in only one. Both must be empty after
  // going away and back, so a shared field does not carry its value over either.
  it('drops what was typed when another method is chosen', async () => {
    const wrapper = await open()
    await chooseTile(wrapper, '银行卡认证')
    await input(wrapper, NAME).setValue('张三')
    await input(wrapper, CARD).setValue('6222020200112233445')
    await chooseTile(wrapper, '手机认证')
    await chooseTile(wrapper, '银行卡认证')
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      '',
      '',
      '',
      '',
    ])
  })

  // The route must match exactly, so a query added to it would fail the test as well.
  it.each(['人脸识别', '手机认证', '银行卡认证'])(
    '%s: "同意并继续" opens the signing result, with empty fields and nothing ticked',
    async (tile) => {
      const wrapper = await open()
      await chooseTile(wrapper, tile)
      expect(wrapper.findAll('.van-checkbox[aria-checked="true"]')).toHaveLength(0)
      await tapButton(wrapper, '同意并继续')
      expect(await stackRoutes()).toEqual(['pages/initiatecontract/result'])
    },
  )

  // The whole stack is compared, not just its top, so a second push of the same page would show up
  // as an extra entry.
  it('opens the result once for a double tap', async () => {
    const wrapper = await open()
    await tapButton(wrapper, '同意并继续')
    await tapButton(wrapper, '同意并继续')
    expect(await stackRoutes()).toEqual(['pages/initiatecontract/result'])
  })

  // Fills every field of the longest form and ticks each box before continuing, then checks the
  // three ways out: requests, the route and storage.
  it('keeps typed identity numbers inside the form: nothing is sent, stored or passed on', async () => {
    const wrapper = await open()
    await chooseTile(wrapper, '银行卡认证')
    const typed = {
      [NAME]: '张三',
      [ID_NUMBER]: '110105194912310021',
      [CARD]: '6222020200112233445',
      [PHONE]: '13800138000',
    }
    for (const [placeholder, value] of Object.entries(typed))
      await input(wrapper, placeholder).setValue(value)
    for (const box of wrapper.findAll('.van-checkbox')) await box.trigger('click')
    await tapButton(wrapper, '同意并继续')
    expect(service.requests).toEqual([])
    expect(await stackRoutes()).toEqual(['pages/initiatecontract/result'])
    // Spreading a storage object copies its keys and values, so the joined text covers everything
    // held in both stores, whatever key was used.
    const stored = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage })
    for (const value of Object.values(typed)) expect(stored).not.toContain(value)
    expect(wrapper.findAll('input').every((i) => i.attributes('autocomplete') === 'off')).toBe(true)
  })
})
