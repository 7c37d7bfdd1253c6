/*
 * Checks how the trust calls, and lookInfo from the passport module, shape their requests and tidy
 * the replies. Each test registers a raw reply on a fake service, makes the call, then compares
 * the recorded bodies and the data handed back. Replies are expected to come out normalised: flags
 * as booleans, unknown groups dropped, gaps filled with empty values and the password removed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeFeedback, fakeService, ok, type FakeService } from '@tests'
import { lookInfo } from './passport'
import {
  getLookUser,
  getTrustDetail,
  listLookUser,
  setqrcode,
  setTrust,
  setTrustStructure,
  type TrustStructure,
} from './trust'

/**
 * One group has children and the other has none, so both shapes pass through every test that uses
 * it.
 */
const structure: TrustStructure = {
  work: {
    name: '工作信息',
    value: 'work',
    checked: true,
    children: [{ name: '工作单位', value: 'unit', checked: false }],
  },
  property: { name: '资产证明', value: 'property', checked: false },
}

let service: FakeService

// The service is replaced before each test, so the recorded calls hold only that test's requests.
beforeEach(() => {
  fakeFeedback()
  service = fakeService()
})

describe('structure calls', () => {
  it('posts the QR settings as the body itself, off groups and fields included', async () => {
    service.on('/api/trust.index/setqrcode', ok('<img src="data:image/png;base64,AA">'))
    const reply = await setqrcode(structure)
    expect(service.calls('/api/trust.index/setqrcode')).toEqual([structure])
    expect(reply.data).toBe('<img src="data:image/png;base64,AA">')
  })

  it.each([
    ['/api/trust.index/setTrustStructure', setTrustStructure],
    ['/api/trust.index/setTrust', setTrust],
  ])('%s hands back the structure read in its own order', async (path, call) => {
    // The reply puts property first, gives checked as 1 and adds an unknown group, to show that
    // order is kept, the number becomes true and the extra group is dropped.
    service.on(path, ok({ property: { ...structure.property, checked: 1 }, work: structure.work, other: {} }))
    const reply = await call()
    expect(service.calls(path)).toEqual([{}])
    // Key order is compared as an array because toEqual on objects ignores it.
    expect(Object.keys(reply.data)).toEqual(['property', 'work'])
    expect(reply.data.property?.checked).toBe(true)
  })

  it('reads a grant with a missing grantee as empty texts', async () => {
    // The reply has no user at all, yet the result must still hold one with empty texts.
    service.on('/api/trust.index/getTrustDetail', ok({ content: structure, look_time: '2030-01-01 10:00' }))
    const reply = await getTrustDetail({ id: 4 })
    expect(service.calls('/api/trust.index/getTrustDetail')).toEqual([{ id: 4 }])
    expect(reply.data).toEqual({
      content: structure,
      look_time: '2030-01-01 10:00',
      user: { avatar: '', name: '' },
    })
  })
})

describe('viewer calls', () => {
  // Holds a password and just one list, so the tests can see the password replaced by a flag and
  // the absent lists filled in.
  const viewed = {
    userinfo: { id: 9, name: '张三', password: 'secret', work: [{ unit: 'A' }] },
    usertrust: structure,
  }

  it.each([
    [
      '/api/trust.index/getLookUser',
      () => getLookUser({ uid: 9, utid: 3, trust_time: 0, expire_time: 1700 }),
    ],
    ['/api/trust.index/ListLookUser', () => listLookUser({ id: '12' })],
    ['/api/user/lookInfo', () => lookInfo({ id: 5 })],
  ])('%s gives the person with every list and no password', async (path, call) => {
    service.on(path, ok(viewed))
    const { data } = await call()
    // A partial match: education was not in the reply and must appear as [], and has_password is
    // derived from the password received.
    expect(data.userinfo).toMatchObject({
      id: 9,
      name: '张三',
      work: [{ unit: 'A' }],
      education: [],
      has_password: true,
    })
    // Needed separately, since toMatchObject passes over extra fields and would not notice a
    // password left in.
    expect(data.userinfo).not.toHaveProperty('password')
    expect(data.usertrust).toEqual(structure)
  })

  it('sends a trust code back with its numbers unchanged and keeps the friendship flag', async () => {
    service.on('/api/trust.index/getLookUser', ok({ ...viewed, friend: 0 }))
    const { data } = await getLookUser({ uid: 9, utid: 3, trust_time: 0, expire_time: 1700 })
    // The zero trust_time must be sent as it is, not dropped as an empty value.
    expect(service.calls('/api/trust.index/getLookUser')).toEqual([
      { uid: 9, utid: 3, trust_time: 0, expire_time: 1700 },
    ])
    // A strict 0 shows the flag is neither lost nor turned into a boolean.
    expect(data.friend).toBe(0)
  })

  it('reads a reply without data as an empty person and structure', async () => {
    // Null data must not throw; the person falls back to id 0 and the structure to an empty
    // object.
    service.on('/api/user/lookInfo', ok(null))
    const { data } = await lookInfo({ id: 5 })
    expect(data.usertrust).toEqual({})
    expect(data.userinfo.id).toBe(0)
  })
})
