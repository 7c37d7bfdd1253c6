// @vitest-environment jsdom
// The editor measures and selects text: it is checked on a faithful DOM.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RichEditor from './RichEditor.vue'
import type { RichEditorExpose } from './types'

/**
 * Attaches the editor to the document body, so each test ends by unmounting it to leave the page
 * empty for the next. The methods the component exposes are reached through a cast of its
 * instance.
 */
async function mountEditor(html: string, editable = false) {
  const wrapper = mount(RichEditor, { props: { html, editable }, attachTo: document.body })
  await flushPromises()
  // Retries until the ready event has been emitted, since one flush of promises may not be enough;
  // the tests call the exposed methods only after that.
  await vi.waitFor(() => expect(wrapper.emitted('ready')).toBeTruthy())
  return { wrapper, editor: wrapper.vm as unknown as RichEditorExpose }
}

describe('RichEditor', () => {
  it('shows the text without what could run, and knows it unchanged', async () => {
    const { wrapper, editor } = await mountEditor(
      '<p>甲方<img src="x" onerror="alert(1)"></p><script>alert(2)</script>',
    )
    expect(wrapper.html()).not.toContain('onerror')
    expect(wrapper.html()).not.toContain('<script')
    expect(editor.getHTML()).toContain('甲方')
    // The dropped markup must not count as an edit, so the comparison cannot be with the html
    // exactly as it was passed in.
    expect(editor.isChanged()).toBe(false)
    wrapper.unmount()
  })

  it('reads an edit at once, without waiting for a blur', async () => {
    const { wrapper, editor } = await mountEditor('<p>原文</p>', true)
    const body = wrapper.find('.ProseMirror')
    expect(body.attributes('contenteditable')).toBe('true')
    // Taken from the editor rather than from the prop, whose markup the editor may write
    // differently.
    const before = editor.getHTML()
    // jsdom cannot type into a contenteditable; the editor on the element takes the keystrokes' place.
    const typed = body.element as HTMLElement & {
      editor: { commands: { insertContent(text: string): void } }
    }
    typed.editor.commands.insertContent('新增')
    expect(editor.getHTML()).not.toBe(before)
    expect(editor.isChanged()).toBe(true)
    wrapper.unmount()
  })

  it('follows the editable flag and takes new text as unchanged', async () => {
    const { wrapper, editor } = await mountEditor('<p>一</p>')
    expect(wrapper.find('.ProseMirror').attributes('contenteditable')).toBe('false')
    // Both props change in one update. The new text also becomes the base for later comparison, so
    // the editor reports no change although its content differs from the first text.
    await wrapper.setProps({ editable: true, html: '<p>二</p>' })
    expect(wrapper.find('.ProseMirror').attributes('contenteditable')).toBe('true')
    expect(editor.getHTML()).toContain('二')
    expect(editor.isChanged()).toBe(false)
    wrapper.unmount()
  })
})
