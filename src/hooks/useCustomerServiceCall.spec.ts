/*
 * Checks the customer-service call from fetching the number, through the permission, to dialing.
 * The service, the permissions and the phone are fakes, and dialed numbers collect in one list
 * that shows whether and how often a call was placed. Each test starts with a usable number and a
 * phone that dials, then changes the one answer it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPhoneService } from '@/platform/device/phone'
import { fakePermissions, ok, refuse, setupPageTest, type FakeFeedback, type FakeService } from '@tests'
import { PHONE_EXPLANATION, useCustomerServiceCall } from './useCustomerServiceCall'

const ABOUT = '/api/sundry.index/getAbout'

let service: FakeService
let feedback: FakeFeedback
let calls: string[]
let dialable: boolean

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  calls = []
  dialable = true
  // The comma expression records the number first and then returns dialable, so a refused call is
  // recorded too. The flag is read at each call, which lets a test change it after this setup.
  setPhoneService({ isSupported: true, makePhoneCall: (n) => (calls.push(n), dialable) })
  service.on(ABOUT, ok({ telephone: ' 4008001234 ', desc: '' }))
})

describe('the number', () => {
  // The object in the last row is neither text nor number, so telephone keeps its empty start
  // value. The load still counts as successful, because the request itself was answered.
  it.each([
    ['a text', ok({ telephone: ' 400-1 ' }), '400-1'],
    ['a number', ok({ telephone: 4001 }), '4001'],
    ['nothing usable', ok({ telephone: { no: 1 } }), ''],
  ])('keeps %s trimmed', async (_name, reply, kept) => {
    service.on(ABOUT, reply)
    const hook = useCustomerServiceCall()
    expect(await hook.loadNumber()).toBe(true)
    expect(hook.telephone.value).toBe(kept)
  })

  it('keeps the old number when a load fails', async () => {
    const hook = useCustomerServiceCall()
    await hook.loadNumber()
    service.on(ABOUT, refuse('服务繁忙'))
    expect(await hook.loadNumber()).toBe(false)
    expect(hook.telephone.value).toBe('4008001234')
  })

  it('a tap while a load is on its way waits for that load instead of asking twice', async () => {
    const hook = useCustomerServiceCall()
    // Not awaited, so the request is still open when ensureNumber looks for one to share.
    const onItsWay = hook.loadNumber()
    expect(await hook.ensureNumber()).toBe(true)
    await onItsWay
    expect(service.calls(ABOUT)).toHaveLength(1)
  })

  // An answer without a number gets the hook's own toast. After a refusal the hook adds none,
  // which leaves only the service's message.
  it.each([
    ['answers without a number', ok({ telephone: '' }), ['暂时无法获取客服电话，请稍后再试']],
    ['is refused', refuse('服务繁忙'), ['服务繁忙']],
  ])('when the service %s, says so once and dials nothing', async (_name, reply, toasts) => {
    fakePermissions()
    service.on(ABOUT, reply)
    const hook = useCustomerServiceCall()
    await hook.call()
    expect(service.calls(ABOUT)).toHaveLength(1)
    expect(feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(calls).toEqual([])
  })
})

describe('the call', () => {
  it('dials at once with the permission and explains nothing', async () => {
    const permissions = fakePermissions()
    const shown: boolean[] = []
    const hook = useCustomerServiceCall({ explain: (isShown) => shown.push(isShown) })
    await hook.call()
    expect(calls).toEqual(['4008001234'])
    expect(permissions.requests).toEqual([])
    // Placing the call reports false to hide the explanation, so the list need not be empty; it
    // must only lack a true.
    expect(shown.includes(true)).toBe(false)
  })

  // A grant places the call, which also hides the explanation. After a refusal nothing hides it,
  // so it stays open for the person to confirm.
  it.each([
    ['granted by the request', true, ['4008001234'], false],
    ['refused', false, [], true],
  ])('without the permission, explains and asks: %s', async (_name, grant, placed, stillExplaining) => {
    const permissions = fakePermissions({ granted: [], grantOnRequest: grant })
    const hook = useCustomerServiceCall()
    await hook.call()
    expect(permissions.requests).toEqual([['CALL_PHONE', '拨打电话权限使用说明', PHONE_EXPLANATION]])
    expect(calls).toEqual(placed)
    expect(hook.isExplaining.value).toBe(stillExplaining)
  })

  it('confirming the explanation places the call, and only once after the request granted it', async () => {
    fakePermissions({ granted: [], grantOnRequest: false })
    const hook = useCustomerServiceCall()
    await hook.call()
    hook.onExplainConfirm()
    // The first confirm placed the call and cleared the pending one, so this one finds nothing to
    // place.
    hook.onExplainConfirm()
    expect(calls).toEqual(['4008001234'])

    fakePermissions({ granted: [], grantOnRequest: true })
    await hook.call()
    // The granted request has already placed this round's call, so the confirm adds none: one call
    // from the first round and one from this make two.
    hook.onExplainConfirm()
    expect(calls).toEqual(['4008001234', '4008001234'])
  })

  it('uses the page’s own explanation text', async () => {
    const permissions = fakePermissions({ granted: [], grantOnRequest: false })
    const hook = useCustomerServiceCall({ explanation: '另一段说明' })
    await hook.call()
    expect(permissions.requests[0][2]).toBe('另一段说明')
    expect(hook.explanation).toBe('另一段说明')
  })

  it('says so when the phone cannot dial the number', async () => {
    fakePermissions()
    dialable = false
    await useCustomerServiceCall().call()
    expect(feedback.lastToast()).toBe('客服电话有误，暂时无法拨打')
  })
})
