/*
 * Checks that the theme picker marks the theme in use and that a tap takes effect at once in the
 * store, in local storage and on the tiles, without asking the service.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { useThemeStore } from '@/store/theme'
import { mountPage, settle, setupPageTest, type FakeService } from '@tests'
import Theme from './theme.vue'

enableAutoUnmount(afterEach)

let service: FakeService

beforeEach(() => {
  service = setupPageTest().service
})

/**
 * The mark is part of a tile's text: the current one reads 当前 followed by its name, so a single
 * list shows both the order and the choice.
 */
const tiles = (wrapper: VueWrapper) => wrapper.findAll('.theme-page__tile').map((t) => t.text())

describe('theme picker', () => {
  it('marks "简约白" current when nothing is stored', async () => {
    const { wrapper } = await mountPage(Theme)
    expect(tiles(wrapper)).toEqual(['星空黑', '当前简约白', '清晰蓝'])
  })

  it.each([
    [0, 'skyblack', ['当前星空黑', '简约白', '清晰蓝']],
    [2, 'clearblue', ['星空黑', '简约白', '当前清晰蓝']],
  ])('tile %i chooses %s at once, and saves it, without a service call', async (index, name, shown) => {
    const { wrapper } = await mountPage(Theme)
    await wrapper.findAll('.theme-page__tile')[index].trigger('click')
    await settle()
    expect(useThemeStore().theme).toBe(name)
    // `toMatchObject` lets the stored entry hold further fields; just the theme name is checked.
    expect(JSON.parse(localStorage.getItem('theme') ?? '{}')).toMatchObject({ theme: name })
    expect(tiles(wrapper)).toEqual(shown)
    expect(service.requests).toEqual([])
  })

  it('reads the theme again on show', async () => {
    const page = await mountPage(Theme)
    // The store changes behind the mounted page, as when the theme is switched elsewhere, and the
    // tile is checked after the next show.
    useThemeStore().toggleTheme('skyblack')
    await page.show()
    expect(tiles(page.wrapper)[0]).toBe('当前星空黑')
  })
})
