/*
 * Checks the lazy component hook through a small host that draws the part once it is there and
 * nothing before. The tests call `load` from outside and count how often the loader runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useLazyComponent } from './useLazyComponent'

enableAutoUnmount(afterEach)

const Part = defineComponent({ render: () => h('p', { class: 'part' }, 'loaded') })

/** A page that draws the part once it has been fetched. */
function mountPage(loader: () => Promise<typeof Part>) {
  let lazy!: ReturnType<typeof useLazyComponent<typeof Part>>
  const wrapper = mount(
    defineComponent({
      setup() {
        lazy = useLazyComponent(loader)
        return () => (lazy.component.value ? h(lazy.component.value) : null)
      },
    }),
  )
  return { wrapper, load: () => lazy.load() }
}

describe('useLazyComponent', () => {
  it('fetches once however often it is asked, and has the part drawn when load resolves', async () => {
    const loader = vi.fn(async () => Part)
    const page = mountPage(loader)
    expect(page.wrapper.find('.part').exists()).toBe(false)
    // Both calls share one pending promise, which resolves after `nextTick`, so the part is
    // already in the page here. The later call gets the same settled promise.
    await Promise.all([page.load(), page.load()])
    expect(page.wrapper.find('.part').exists()).toBe(true)
    await page.load()
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('rejects when the fetch fails and fetches again on the next call', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Part)
    const page = mountPage(loader)
    // The rejection also clears the stored promise; without that the next `load` would return the
    // old failure instead of running the loader again.
    await expect(page.load()).rejects.toThrow('offline')
    expect(page.wrapper.find('.part').exists()).toBe(false)
    await page.load()
    expect(page.wrapper.find('.part').exists()).toBe(true)
    expect(loader).toHaveBeenCalledTimes(2)
  })
})
