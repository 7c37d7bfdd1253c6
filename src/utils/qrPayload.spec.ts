/*
 * Checks that only the type's own field survives: the text "12" becomes the number 12, while id
 * and extra are dropped.
 */
import { describe, expect, it } from 'vitest'
import { parseQrPayload } from './qrPayload'

const code = (payload: unknown) => JSON.stringify(payload)

describe('parseQrPayload', () => {
  it('keeps only the fields of its type', () => {
    expect(parseQrPayload(code({ type: 'contract', contract_id: '12', id: 3, extra: 'x' }))).toEqual({
      kind: 'ok',
      payload: { type: 'contract', contract_id: 12 },
    })
  })
})
