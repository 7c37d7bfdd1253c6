import { describe, expect, it } from 'vitest'
import { regionTree } from './regionTree'
import type { RegionNode } from './types'

describe('regionTree', () => {
  it('lists the 34 provincial-level regions once each', () => {
    const names = regionTree.map((p) => p.name)
    expect(names).toHaveLength(34)
    expect(new Set(names).size).toBe(34)
  })

  it('names every city and area once within its parent', () => {
    const check = (list: RegionNode[] = []) => {
      expect(new Set(list.map((n) => n.name)).size).toBe(list.length)
      list.forEach((n) => check(n.children))
    }
    check(regionTree)
  })
})
