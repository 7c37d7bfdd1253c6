/*
 * Checks what the record state draws for each of its three states: a spinner with text while
 * loading, a message with an optional retry after a failure, and nothing once ready. The draw
 * helper mounts it with given props and slots, and buttons reads the button labels, so a case can
 * tell a missing retry from a reworded one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import KwRecordState from './KwRecordState.vue'
import type { KwRecordStateProps } from './types'

enableAutoUnmount(afterEach)

const draw = (props: KwRecordStateProps, slots: Record<string, () => unknown> = {}) =>
  mount(KwRecordState, { props, slots })

const buttons = (wrapper: ReturnType<typeof draw>) => wrapper.findAll('button').map((b) => b.text())

describe('KwRecordState', () => {
  // Each row holds the case name, the props, the whole visible text and the button labels. The
  // text includes the button, so a failure text of "承诺信息加载失败" with the default retry reads
  // "承诺信息加载失败重新加载".
  it.each<[string, KwRecordStateProps, string, string[]]>([
    ['a spinner and its text while loading', { state: 'loading', loadingText: '加载中...' }, '加载中...', []],
    [
      'the failure and the default retry',
      { state: 'failed', failedText: '承诺信息加载失败' },
      '承诺信息加载失败重新加载',
      ['重新加载'],
    ],
    [
      'a retry of its own wording',
      { state: 'failed', retryText: '加载失败，点击重试' },
      '加载失败，点击重试',
      ['加载失败，点击重试'],
    ],
    [
      'no retry where asking again cannot help',
      { state: 'failed', failedText: '承诺信息有误', canRetry: false },
      '承诺信息有误',
      [],
    ],
  ])('draws %s', (_case, props, text, retry) => {
    const wrapper = draw(props)
    expect(wrapper.text()).toBe(text)
    expect(buttons(wrapper)).toEqual(retry)
    expect(wrapper.find('.van-loading').exists()).toBe(props.state === 'loading')
    expect(wrapper.attributes('role')).toBe(props.state === 'loading' ? 'status' : 'alert')
  })

  it('draws nothing once the record is ready', () => {
    const wrapper = draw({ state: 'ready', loadingText: '加载中...', failedText: '加载失败' })
    // Vue leaves this comment node where a v-if is false, so the match proves that no wrapper
    // element remains.
    expect(wrapper.html()).toBe('<!--v-if-->')
  })

  it('asks for a retry on a tap of its button', async () => {
    const wrapper = draw({ state: 'failed' })
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })

  it('shows the failed slot in place of the failure text', () => {
    const wrapper = draw({ state: 'failed', failedText: '加载失败' }, { failed: () => h('p', '暂无数据') })
    // The slot replaces the message only; the default retry still follows it.
    expect(wrapper.text()).toBe('暂无数据重新加载')
  })

  it('takes the page’s class for its size and place', () => {
    const wrapper = mount(KwRecordState, {
      props: { state: 'failed', isInline: true },
      attrs: { class: 'x' },
    })
    // arrayContaining leaves room for further classes on the root besides these two.
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['kw-record-state--inline', 'x']))
  })
})
