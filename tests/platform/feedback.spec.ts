/*
 * Checks that feedback calls made before their controls have loaded are held back, then replayed
 * in the order they were made, and that later calls draw at once. The mocked controls append to
 * one shared `drawn` list, so its contents show both what was drawn and when.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations, and its factory needs this list.
 */
const drawn = vi.hoisted(() => [] as unknown[][])
vi.mock('@/platform/vantFeedback', () => ({
  vantFeedback: {
    showToast: (options: unknown) => drawn.push(['toast', options]),
    showLoading: (options: unknown) => drawn.push(['loading', options]),
    hideLoading: () => drawn.push(['hide']),
    showModal: async (options: unknown) => (drawn.push(['modal', options]), { confirm: true, cancel: false }),
    showActionSheet: async () => 2,
  },
}))

beforeEach(() => {
  drawn.length = 0
  // Drops the cached feedback module, so the import inside a test starts again without its
  // controls.
  vi.resetModules()
})

describe('feedback before its controls have arrived', () => {
  it('draws what was asked for in the order it was asked, then draws at once', async () => {
    const feedback = await import('@/platform/feedback')
    feedback.showLoading({ title: '加载中...' })
    feedback.showToast('已保存')
    feedback.hideLoading()
    const answer = feedback.showModal({ title: '提示' })
    expect(drawn).toEqual([])

    expect(await answer).toEqual({ confirm: true, cancel: false })
    expect(drawn).toEqual([
      ['loading', { title: '加载中...' }],
      ['toast', '已保存'],
      ['hide'],
      ['modal', { title: '提示' }],
    ])
    feedback.showToast('再次')
    expect(drawn.at(-1)).toEqual(['toast', '再次'])
    expect(await feedback.showActionSheet({ itemList: ['a', 'b', 'c'] })).toBe(2)
  })
})
