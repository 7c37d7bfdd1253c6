/*
 * Drives the willingness page through its two ways of checking a person and reads which fields,
 * agreements and next page each one gives. No reply is set up on the fake service, and the tests
 * that look at its requests expect none. The page is mounted without first being put on the page
 * stack, so the stack lists only what the page itself opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { settings } from '@/platform/config'
import { mountPage, settle, setupPageTest, stackRoutes, tapButton, textsOf, type FakeService } from '@tests'
import Willingness from './index.vue'

enableAutoUnmount(afterEach)

let service: FakeService

beforeEach(() => {
  service = setupPageTest().service
})

const open = async () =>
  (await mountPage(Willingness, { path: 'pages/willingnessauthenticationservice/index' })).wrapper

/**
 * Matches the tile by its exact text; a title that is not there throws at the click instead of
 * passing unnoticed.
 */
async function chooseTile(wrapper: VueWrapper, title: string) {
  await wrapper
    .findAll('.auth-methods__tile')
    .find((t) => t.text() === title)!
    .trigger('click')
  await settle()
}

const labels = (wrapper: VueWrapper) => textsOf(wrapper, '.van-field__label')
const agreements = (wrapper: VueWrapper) => textsOf(wrapper, '.auth-consent__entry')

describe('the willingness page', () => {
  it('starts on the face check, which asks for no name or ID and only for the certificate', async () => {
    const wrapper = await open()
    expect(wrapper.find('.kw-header').text()).toContain('意愿认证服务')
    expect(wrapper.find('h1').exists()).toBe(false)
    expect(textsOf(wrapper, '.auth-methods__tile')).toEqual(['人脸认证', '短信认证'])
    expect(wrapper.find('[aria-checked="true"].auth-methods__tile').text()).toBe('人脸认证')
    expect(labels(wrapper)).toEqual([])
    expect(wrapper.find('.auth-form__vendor-name').text()).toBe(settings.faceVendorName)
    expect(agreements(wrapper)).toHaveLength(1)
    expect(agreements(wrapper)[0]).toContain(settings.certificateAuthority)
    // The consent to collecting face data must not appear, even though the face check is the one
    // chosen.
    expect(wrapper.text()).not.toContain('采集人脸识别数据')
  })

  it('the message check asks for the phone and the code, and "获取验证码" sends nothing', async () => {
    const wrapper = await open()
    await chooseTile(wrapper, '短信认证')
    expect(labels(wrapper)).toEqual(['手机号码', '验证码'])
    // An input without a placeholder reads as '', so the first entry stands for the phone field.
    expect(wrapper.findAll('input').map((i) => i.attributes('placeholder') ?? '')).toEqual([
      '',
      '请输入短信验证码',
    ])
    await wrapper.find('.auth-form__code').trigger('click')
    await settle()
    expect(service.requests).toEqual([])
    expect(await stackRoutes()).toEqual([])
  })

  // The phone is typed under the message check, and a round trip through the face check must bring
  // back an empty input.
  it('drops the phone typed when the face check is chosen and back', async () => {
    const wrapper = await open()
    await chooseTile(wrapper, '短信认证')
    await wrapper.find('input').setValue('13800138000')
    await chooseTile(wrapper, '人脸认证')
    await chooseTile(wrapper, '短信认证')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })

  it.each(['人脸认证', '短信认证'])('%s: "同意并继续" opens the signing result', async (tile) => {
    const wrapper = await open()
    await chooseTile(wrapper, tile)
    await tapButton(wrapper, '同意并继续')
    // The result page is reached whichever tile is chosen, and without any request.
    expect(await stackRoutes()).toEqual(['pages/initiatecontract/result'])
    expect(service.requests).toEqual([])
  })
})
