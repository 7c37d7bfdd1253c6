/*
 * Feeds scanned texts to dispatchQr and checks the page it opens, the toasts it shows and the
 * requests it sends. Payloads are mostly written as objects and turned into JSON, while malformed
 * texts are passed as they are. Every test starts from a new page setup, and the signed-in id
 * matters only for the "user" and "trust" codes, whose uid is compared with it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useUserStore } from '@/store/user'
import { fakeService, ok, refuse, setupPageTest, stackRoutes, type FakeFeedback } from '@tests'
import { QR_INVALID, QR_OWN_CODE, QR_UNKNOWN } from '@/utils/qrPayload'
import { useQrDispatch } from './useQrDispatch'

const GOV_CONTRACT = '/api/contract.government/detail'
const code = (payload: unknown) => JSON.stringify(payload)

let feedback: FakeFeedback
let dispatchQr: (text: string) => Promise<void>

// useQrDispatch takes hold of the user store when it is called, so the dispatcher is made anew
// after the setup of each test.
beforeEach(() => {
  feedback = setupPageTest().feedback
  dispatchQr = useQrDispatch().dispatchQr
})

/**
 * Writes the id straight into the stored user record; the cast lets a test store it as text, such
 * as '6'.
 */
function signInAs(id: number | string) {
  useUserStore().userInfo.user.id = id as number
}

/**
 * Returns the route on top of the page stack, or undefined when the stack is empty.
 */
async function scan(text: string) {
  await dispatchQr(text)
  return (await stackRoutes()).slice(-1)[0]
}

describe('dispatchQr routing', () => {
  // The first row carries two ids to show that contract_id (12) is used and id (99) is ignored. A
  // reservation id given as '7' leads to the same address as 7. In the last row the zero times
  // must still appear in the address, which is why dispatchQr passes them as text.
  it.each([
    [{ type: 'contract', contract_id: 12, id: 99 }, 'pages/contract/detail?id=12'],
    [{ type: 'state_promise', id: 3 }, 'pages/governmentPromise/apply?id=3&sign=sign&saveShow=false'],
    [{ type: 'state_reservation', id: 4 }, 'pages/governmentReservation/apply?id=4&saveShow=false'],
    [{ type: 'reservation', id: 7 }, 'pages/reservation/detail?id=7&from=qrcode'],
    [{ type: 'reservation', id: '7' }, 'pages/reservation/detail?id=7&from=qrcode'],
    [{ type: 'user', uid: 8 }, 'pages/my/details?id=8'],
    [
      { type: 'trust', uid: 8, utid: 2, trust_time: 24, expire_time: 1767225600 },
      'pages/viewinformation/viewinformation?uid=8&utid=2&trust_time=24&expire_time=1767225600',
    ],
    [
      { type: 'trust', uid: 8, utid: 2, trust_time: 0, expire_time: 0 },
      'pages/viewinformation/viewinformation?uid=8&utid=2&trust_time=0&expire_time=0',
    ],
  ])('%j opens %s', async (payload, target) => {
    // No uid in the table is 1, so the "user" and "trust" rows reach their pages instead of the
    // own-code toast.
    signInAs(1)
    expect(await scan(code(payload))).toBe(target)
    expect(feedback.toasts).toEqual([])
  })

  it('opens a department contract only after its detail loads', async () => {
    const service = fakeService().on(GOV_CONTRACT, ok({ id: 5 }))
    expect(await scan(code({ type: 'state_contract', id: 5 }))).toBe(
      'pages/governmentContract/governmentContract?id=5&sign=sign',
    )
    // The detail is asked for exactly once and with the id alone; its content is not used for the
    // address.
    expect(service.calls(GOV_CONTRACT)).toEqual([{ id: 5 }])
  })

  // The refusal makes the detail request throw, and dispatchQr returns without a toast of its own,
  // so the text seen here is the one shown by the request function.
  it('stays put when the department contract is refused', async () => {
    fakeService().on(GOV_CONTRACT, refuse('合同不存在'))
    await dispatchQr(code({ type: 'state_contract', id: 5 }))
    expect(await stackRoutes()).toEqual([])
    expect(feedback.lastToast()).toBe('合同不存在')
  })
})

describe('dispatchQr readable codes with something wrong or extra', () => {
  // Both texts are valid JSON, yet neither is accepted: a payload inside a list is not unwrapped,
  // and 1e21 is a whole number but far above Number.MAX_SAFE_INTEGER. The contract request has a
  // reply ready, so the empty request list proves that it was never sent.
  it.each([
    ['a list holding a valid payload', '[{"type":"user","uid":8}]'],
    ['a department contract id past the safe integers', '{"type":"state_contract","id":1e21}'],
  ])('%s says the code is wrong and asks nothing', async (_name, text) => {
    const service = fakeService().on(GOV_CONTRACT, ok({ id: 1 }))
    await dispatchQr(text)
    expect(await stackRoutes()).toEqual([])
    expect(feedback.toasts.map((t) => t.title)).toEqual([QR_INVALID])
    expect(service.requests).toEqual([])
  })

  // The address is built from the type and uid alone, so the url and redirect fields have no
  // effect.
  it('opens the page of a user code and never follows its extra address fields', async () => {
    signInAs(1)
    await dispatchQr(code({ type: 'user', uid: 8, url: 'https://evil.example/', redirect: 'pages/my/index' }))
    expect(await stackRoutes()).toEqual(['pages/my/details?id=8'])
    expect(feedback.toasts).toEqual([])
  })
})

describe('dispatchQr own codes', () => {
  it.each([
    [{ type: 'user', uid: 6 }],
    [{ type: 'user', uid: '6' }],
    [{ type: 'trust', uid: 6, utid: 1, trust_time: 1, expire_time: 1 }],
    [{ type: 'trust', uid: '6', utid: 1, trust_time: 1, expire_time: 1 }],
  ])('%j of the signed-in person shows a toast and opens nothing', async (payload) => {
    signInAs(6)
    await dispatchQr(code(payload))
    expect(await stackRoutes()).toEqual([])
    expect(feedback.lastToast()).toBe(QR_OWN_CODE)
  })

  // The mirror of the cases above: here the store holds '6' and the code holds 6, and toId makes a
  // number of the stored id before the comparison.
  it.each([[{ type: 'user', uid: 6 }], [{ type: 'trust', uid: 6, utid: 1, trust_time: 1, expire_time: 1 }]])(
    "%j is recognised as one's own when the record spells its id as text",
    async (payload) => {
      signInAs('6')
      await dispatchQr(code(payload))
      expect(await stackRoutes()).toEqual([])
      expect(feedback.lastToast()).toBe(QR_OWN_CODE)
    },
  )

  // One dispatcher serves both scans. With id 0 the code for uid 6 opens a page; after signing in
  // as 6 the same code only shows the toast, so the stack still holds the single page from the
  // first scan.
  it('reads the person signed in at the time of the scan', async () => {
    signInAs(0)
    await dispatchQr(code({ type: 'user', uid: 6 }))
    expect(await stackRoutes()).toEqual(['pages/my/details?id=6'])
    signInAs(6)
    await dispatchQr(code({ type: 'user', uid: 6 }))
    expect(await stackRoutes()).toEqual(['pages/my/details?id=6'])
    expect(feedback.lastToast()).toBe(QR_OWN_CODE)
  })
})

describe('dispatchQr bad codes', () => {
  // Text without a known type gives QR_UNKNOWN, while a known type with a bad or absent field
  // gives QR_INVALID. The id '5&saveShow=true' must be refused because it would otherwise carry a
  // second parameter into the address. '6 ' is refused rather than trimmed, and a contract code
  // with only id fails because it needs contract_id.
  it.each([
    ['https://example.com/?a=1', QR_UNKNOWN],
    ['42', QR_UNKNOWN],
    ['null', QR_UNKNOWN],
    ['[1,2]', QR_UNKNOWN],
    ['', QR_UNKNOWN],
    ['{"type":', QR_UNKNOWN],
    [code({ type: 'coupon', id: 1 }), QR_UNKNOWN],
    [code({ id: 1 }), QR_UNKNOWN],
    [code({ type: 'state_promise', id: '5&saveShow=true' }), QR_INVALID],
    [code({ type: 'reservation', id: -7 }), QR_INVALID],
    [code({ type: 'reservation', id: 1.5 }), QR_INVALID],
    [code({ type: 'reservation', id: '0' }), QR_INVALID],
    [code({ type: 'reservation' }), QR_INVALID],
    [code({ type: 'contract', id: 12 }), QR_INVALID],
    [code({ type: 'user', uid: '6 ' }), QR_INVALID],
    [code({ type: 'user', uid: { id: 6 } }), QR_INVALID],
    [code({ type: 'trust', uid: 8, utid: 2, trust_time: 'x', expire_time: 1 }), QR_INVALID],
    [code({ type: 'trust', uid: 8, trust_time: 1, expire_time: 1 }), QR_INVALID],
  ])('%s opens nothing and says %s', async (text, toast) => {
    await dispatchQr(text)
    expect(await stackRoutes()).toEqual([])
    expect(feedback.toasts.map((t) => t.title)).toEqual([toast])
  })
})
