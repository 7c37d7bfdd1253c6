/*
 * Checks the region data as `loadRegionTree` delivers it, then the loader's own caching and retry.
 * The first group states the rules of naming and nesting for the real tree. The second replaces
 * the JSON with a stub that can be made to fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadRegionTree } from './regionTree'
import type { RegionNode } from './types'

const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市']
const OUTSIDE_MAINLAND = ['台湾省', '香港特别行政区', '澳门特别行政区']

describe('the region data', () => {
  it('lists the 34 provincial-level regions once each', async () => {
    const names = (await loadRegionTree()).map((p) => p.name)
    expect(names).toHaveLength(34)
    expect(new Set(names).size).toBe(34)
    expect(names).toEqual(expect.arrayContaining([...MUNICIPALITIES, ...OUTSIDE_MAINLAND]))
  })

  it('names every city and area once within its parent', async () => {
    // Walks down the tree; a missing `children` becomes an empty list, which ends the descent.
    // Names need to be unique only among siblings.
    const check = (list: RegionNode[] = []) => {
      expect(new Set(list.map((n) => n.name)).size).toBe(list.length)
      list.forEach((n) => check(n.children))
    }
    check(await loadRegionTree())
  })

  it('gives every mainland province cities, and every city there areas or none at all', async () => {
    const mainland = (await loadRegionTree()).filter((p) => !OUTSIDE_MAINLAND.includes(p.name))
    // The 34 regions less the three listed outside the mainland.
    expect(mainland).toHaveLength(31)
    for (const province of mainland) {
      expect(province.children?.length, province.name).toBeGreaterThan(0)
      // A city without `children` counts as 1 and passes, while an empty list gives 0 and fails.
      for (const city of province.children!) expect(city.children?.length ?? 1, city.name).toBeGreaterThan(0)
    }
  })

  it.each(OUTSIDE_MAINLAND)('%s has no cities, so it is chosen alone', async (name) => {
    const region = (await loadRegionTree()).find((p) => p.name === name)
    expect(region?.children ?? []).toEqual([])
  })

  // The home page stores the city's name, so a grouping label must never stand in for a city.
  it('names no city after a grouping of districts or counties', async () => {
    const cities = (await loadRegionTree()).flatMap((p) => p.children ?? []).map((c) => c.name)
    expect(cities.filter((name) => ['市辖区', '县'].includes(name) || name.endsWith('行政区划'))).toEqual([])
  })

  it.each(MUNICIPALITIES)(
    '%s is one city of its own name holding all its districts and counties',
    async (name) => {
      const region = (await loadRegionTree()).find((p) => p.name === name)!
      expect(region.children!.map((c) => c.name)).toEqual([name])
      expect(region.children![0].children!.length).toBeGreaterThan(10)
    },
  )

  // For 仙桃市 the empty list asks only that the city exists, since `arrayContaining([])` matches any
  // array.
  it.each([
    ['重庆市', '重庆市', ['渝中区', '城口县']],
    ['湖北省', '仙桃市', []],
    ['广东省', '深圳市', ['南山区']],
  ])('%s holds %s with %j among its areas', async (province, city, areas) => {
    const found = (await loadRegionTree())
      .find((p) => p.name === province)
      ?.children?.find((c) => c.name === city)
    expect(found).toBeDefined()
    expect((found!.children ?? []).map((a) => a.name)).toEqual(expect.arrayContaining(areas))
  })
})

describe('loadRegionTree', () => {
  afterEach(() => {
    vi.doUnmock('./regions.json')
    vi.resetModules()
  })

  it('hands out the same tree on every call', async () => {
    // `toBe` compares identity: an equal copy would fail.
    expect(await loadRegionTree()).toBe(await loadRegionTree())
  })

  it('rejects when the data cannot be fetched, and fetches again on the next call', async () => {
    let fails = true
    // The order matters: the copy of the loader imported above may already hold the tree, so the
    // modules are reset and the stub is registered before a new copy is imported.
    vi.resetModules()
    vi.doMock('./regions.json', () => {
      if (fails) throw new Error('chunk failed')
      return { default: [{ name: '甲省' }] }
    })
    const { loadRegionTree: load } = await import('./regionTree')
    await expect(load()).rejects.toThrow()
    // The stub reads this flag when the JSON is imported, so the second call succeeds only if the
    // loader has not kept its failed attempt.
    fails = false
    await expect(load()).resolves.toEqual([{ name: '甲省' }])
  })
})
