/*
 * Checks that marking a kind of notice as read sends one request with that kind, and that a
 * refusal does not reach the caller.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { fakeFeedback, fakeService, ok, refuse } from '@tests'
import { readMarkNum } from './readMarkNum'

describe('readMarkNum', () => {
  it.each([
    ['private_msg', ok()],
    ['friend_apply', refuse('失败')],
  ] as const)('marks %s read and never fails its caller', async (kind, reply) => {
    fakeFeedback()
    const service = fakeService().on('/api/subscript.index/read', reply)
    // No promise is handed back, so the caller has nothing to await or catch.
    expect(readMarkNum().angleMark(kind)).toBeUndefined()
    await flushPromises()
    expect(service.calls('/api/subscript.index/read')).toEqual([{ type: kind }])
  })
})
