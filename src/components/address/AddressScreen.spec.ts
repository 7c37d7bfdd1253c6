/*
 * Tests the region picker as a person uses it: opened through its exposed `show`, turned by
 * clicking options, and left by confirm, cancel, a tap outside or `close`. The region loader is
 * mocked to give a small tree, or a promise the test settles itself, so loading, failure and retry
 * can be staged. The popup sits on the document body, so queries go through `body()`, while events
 * are read from the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakeFeedback, type FakeFeedback } from '@tests'
import AddressScreen from './AddressScreen.vue'
import { loadRegionTree } from './regionTree'
import type { AddressConfirm, AddressScreenExposed, RegionNode } from './types'

// Vitest hoists this call above the imports, so the `loadRegionTree` imported here is already the
// mock.
vi.mock('./regionTree', () => ({ loadRegionTree: vi.fn() }))

// A small tree whose first province has several cities, so every column rule can be seen.
const TREE: RegionNode[] = [
  {
    name: '甲省',
    children: [
      { name: '甲一市', children: [{ name: '甲一东区' }, { name: '甲一西区' }] },
      { name: '甲二市', children: [{ name: '甲二南区' }, { name: '甲二北区' }] },
      { name: '甲三市' },
    ],
  },
  {
    name: '乙省',
    children: [
      { name: '乙一市', children: [{ name: '乙一区' }] },
      { name: '乙二市', children: [] },
    ],
  },
  { name: '丙省', children: [] },
  { name: '丁区' },
]

const load = vi.mocked(loadRegionTree)
let feedback: FakeFeedback

beforeEach(() => {
  // The reset also clears call counts and queued one-time results, so `toHaveBeenCalledTimes`
  // starts from zero in each test.
  load.mockReset().mockResolvedValue(TREE)
  feedback = fakeFeedback()
})

// A picker left mounted would stay on the shared body, and the queries of the next test could find
// its popup first.
enableAutoUnmount(afterEach)

// The picker is placed on the body, above the tab bar.
const body = () => new DOMWrapper(document.body)

const exposed = (wrapper: VueWrapper) => wrapper.vm as unknown as AddressScreenExposed
/**
 * Judged by visibility, because a closed popup stays in the DOM.
 */
const isOpen = () => body().find('.van-popup').isVisible()

/**
 * On return the columns are filled if the loader has answered; after `pendingTree` the picker is
 * still loading.
 */
async function open(props: { level?: 2 | 3; defaultIndex?: number[] } = {}) {
  const wrapper = mount(AddressScreen, { props, attachTo: document.body })
  exposed(wrapper).show()
  await flushPromises()
  return wrapper
}

/**
 * Call it before `open`, since showing the picker starts the load. The promise executor runs at
 * once, so both functions are assigned by the time they are returned.
 */
function pendingTree() {
  let resolve!: (tree: RegionNode[]) => void
  let reject!: (error: Error) => void
  load.mockReturnValue(new Promise<RegionNode[]>((res, rej) => ((resolve = res), (reject = rej))))
  return { resolve, reject }
}

/**
 * One list of labels per column, from left to right; a column without options gives an empty list.
 */
const columnTexts = () =>
  body()
    .findAll('.van-picker-column')
    .map((col) => col.findAll('.van-picker-column__item').map((o) => o.text()))

/**
 * Flushes after the click so that dependent columns are rebuilt. An unknown label throws, so a
 * typo cannot pass for a picker that did not react.
 */
async function turn(column: number, name: string) {
  const options = body().findAll('.van-picker-column')[column].findAll('.van-picker-column__item')
  const option = options.find((o) => o.text() === name)
  if (!option) throw new Error(`no option ${name} in column ${column}`)
  await option.trigger('click')
  await flushPromises()
}

/**
 * Gives the names from the latest `arconfirm`, or undefined if none was ever emitted.
 */
async function confirm(wrapper: VueWrapper) {
  await body().find('.van-picker__confirm').trigger('click')
  await flushPromises()
  const events = wrapper.emitted<[AddressConfirm]>('arconfirm') ?? []
  return events[events.length - 1]?.[0].value.map((item) => item.name)
}

describe('AddressScreen columns', () => {
  it.each([
    [
      2,
      [
        ['甲省', '乙省', '丙省', '丁区'],
        ['甲一市', '甲二市', '甲三市'],
      ],
    ],
    [
      3,
      [
        ['甲省', '乙省', '丙省', '丁区'],
        ['甲一市', '甲二市', '甲三市'],
        ['甲一东区', '甲一西区'],
      ],
    ],
  ] as const)(
    'at level %i starts with the first province, its cities and their areas',
    async (level, columns) => {
      await open({ level })
      expect(columnTexts()).toEqual(columns)
    },
  )

  it('defaults to three levels', async () => {
    await open()
    expect(columnTexts()).toHaveLength(3)
  })

  it('at level 2, turning the city column changes nothing else and confirms two items', async () => {
    const wrapper = await open({ level: 2 })
    await turn(1, '甲二市')
    expect(columnTexts()[1]).toEqual(['甲一市', '甲二市', '甲三市'])
    expect(columnTexts()).toHaveLength(2)
    expect(await confirm(wrapper)).toEqual(['甲省', '甲二市'])
  })

  it('at level 3, turning the city column first shows the areas of that city of the first province', async () => {
    const wrapper = await open({ level: 3 })
    // The province column has not been touched, so the areas must be found through the province
    // shown by default, not through an earlier turn.
    await turn(1, '甲二市')
    expect(columnTexts()[2]).toEqual(['甲二南区', '甲二北区'])
    expect(await confirm(wrapper)).toEqual(['甲省', '甲二市', '甲二南区'])
  })

  it('turning the province shows its cities and the areas of its first city', async () => {
    const wrapper = await open({ level: 3 })
    await turn(1, '甲二市')
    // The city column stands at index 1 here. Keeping that index would select 乙二市, which has no
    // areas; going back to the first city gives 乙一市 and 乙一区.
    await turn(0, '乙省')
    expect(columnTexts().slice(1)).toEqual([['乙一市', '乙二市'], ['乙一区']])
    await turn(1, '乙二市')
    expect(columnTexts()[2]).toEqual([])
    expect(await confirm(wrapper)).toEqual(['乙省', '乙二市'])
  })

  // 丙省 has an empty `children` and 丁区 has none at all; both must behave alike. `flat()` makes the
  // check hold whether the later columns are empty or absent.
  it.each([
    ['丙省', 2],
    ['丙省', 3],
    ['丁区', 2],
  ] as const)(
    '%s (no cities) at level %i shows an empty second column and confirms the province alone',
    async (name, level) => {
      const wrapper = await open({ level })
      await turn(0, name)
      expect(columnTexts().slice(1).flat()).toEqual([])
      expect(await confirm(wrapper)).toEqual([name])
    },
  )

  it('hands every chosen item over with its children', async () => {
    const wrapper = await open({ level: 2 })
    await confirm(wrapper)
    const [{ value }] = wrapper.emitted<[AddressConfirm]>('arconfirm')![0]
    // The chosen item is the whole tree node: the city carries its areas even at level 2, where no
    // area column is shown.
    expect(value[1]).toEqual({ name: '甲一市', children: [{ name: '甲一东区' }, { name: '甲一西区' }] })
  })

  it('builds the columns from defaultIndex', async () => {
    // The indexes run province, city, area: 1 is 乙省, 0 is its 乙一市, and the last 0 is 乙一区.
    const wrapper = await open({ level: 3, defaultIndex: [1, 0, 0] })
    expect(columnTexts().slice(1)).toEqual([['乙一市', '乙二市'], ['乙一区']])
    expect(await confirm(wrapper)).toEqual(['乙省', '乙一市', '乙一区'])
  })

  // `it.each` spreads each row into arguments, so the index list is wrapped once more: `[[99, 5]]`
  // passes `[99, 5]`. The rows are too large, negative and fractional.
  it.each([[[99, 5]], [[-1]], [[1.5]]])(
    'an out-of-range defaultIndex %j falls back to the first items',
    async (defaultIndex) => {
      expect(await confirm(await open({ level: 2, defaultIndex }))).toEqual(['甲省', '甲一市'])
    },
  )
})

describe('AddressScreen closing', () => {
  it('confirm emits the items, then hides and emits close(false)', async () => {
    const wrapper = await open({ level: 2 })
    await confirm(wrapper)
    expect(wrapper.emitted('arconfirm')).toHaveLength(1)
    expect(wrapper.emitted('close')).toEqual([[false]])
  })

  it.each([
    ['the cancel button', () => body().find('.van-picker__cancel').trigger('click')],
    ['a tap outside', () => body().find('.van-overlay').trigger('click')],
    ['close()', (w: VueWrapper) => exposed(w).close()],
  ])('%s hides it without confirming', async (_name, act) => {
    const wrapper = await open({ level: 2 })
    await act(wrapper)
    await flushPromises()
    expect(wrapper.emitted('close')).toEqual([[false]])
    expect(wrapper.emitted('arconfirm')).toBeUndefined()
    expect(isOpen()).toBe(false)
  })
})

describe('AddressScreen loading', () => {
  it('fetches the regions on the first show only, not on mount', async () => {
    const wrapper = mount(AddressScreen, { props: { level: 2 }, attachTo: document.body })
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    exposed(wrapper).show()
    // This second show comes while the first load is still pending, and the one after `close` when
    // the regions are already there; neither may start another load.
    exposed(wrapper).show()
    await flushPromises()
    exposed(wrapper).close()
    exposed(wrapper).show()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(isOpen()).toBe(true)
  })

  it('keeps the turned columns when shown again', async () => {
    const wrapper = await open({ level: 3 })
    await turn(0, '乙省')
    exposed(wrapper).close()
    exposed(wrapper).show()
    await flushPromises()
    expect(columnTexts().slice(1)).toEqual([['乙一市', '乙二市'], ['乙一区']])
  })

  it('shows a loading picker until the regions arrive, and a confirm meanwhile chooses nothing', async () => {
    const tree = pendingTree()
    const wrapper = await open({ level: 2 })
    expect(isOpen()).toBe(true)
    expect(body().find('.van-picker__loading').exists()).toBe(true)
    // A confirm without regions must leave the picker open, so the person can still choose once
    // they arrive.
    await body().find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('arconfirm')).toBeUndefined()
    expect(isOpen()).toBe(true)

    tree.resolve(TREE)
    await flushPromises()
    expect(body().find('.van-picker__loading').exists()).toBe(false)
    expect(columnTexts()[1]).toEqual(['甲一市', '甲二市', '甲三市'])
    expect(await confirm(wrapper)).toEqual(['甲省', '甲一市'])
  })

  it('a failed fetch says so, hides the picker, and the next show tries again', async () => {
    // Only the next call rejects. Later calls fall back to the tree set in `beforeEach`, which
    // lets the second show succeed.
    load.mockRejectedValueOnce(new Error('chunk failed'))
    const wrapper = await open({ level: 2 })
    expect(feedback.lastToast()).toBe('地区数据加载失败，请重试')
    expect(isOpen()).toBe(false)
    expect(wrapper.emitted('close')).toEqual([[false]])

    exposed(wrapper).show()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(isOpen()).toBe(true)
    expect(columnTexts()[0]).toEqual(['甲省', '乙省', '丙省', '丁区'])
  })

  it('a fetch that fails after the picker was closed shows no toast', async () => {
    const tree = pendingTree()
    const wrapper = await open({ level: 2 })
    exposed(wrapper).close()
    tree.reject(new Error('chunk failed'))
    await flushPromises()
    expect(feedback.toasts).toEqual([])
    // The one event comes from `close()`; the late rejection must not add a second.
    expect(wrapper.emitted('close')).toEqual([[false]])
  })
})
