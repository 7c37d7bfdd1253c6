/*
 * Exercises the trust helpers as plain functions, mostly through tables of input and expected
 * result. The inputs vary in the ways received data can: an index as a number or as text, a flag
 * in several spellings, a group that is missing or malformed. Structures are either read from raw
 * objects or taken from the built-in template, and the tab cases then depend on both the `checked`
 * flags and the key order of the structure they get.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryIndex,
  categoryKey,
  isPictureValue,
  maskIdCard,
  readTrustStructure,
  sexLabel,
  templateStructureOf,
  trustTemplate,
  viewerTabs,
  type TrustStructure,
} from './trust'

/**
 * Leaves the `children` key out altogether when no fields are given, rather than setting it to
 * undefined, because some cases check that the key itself is absent.
 */
const group = (key: string, checked: boolean, children?: { value: string; checked: boolean }[]) => ({
  name: `label-${key}`,
  value: key,
  checked,
  ...(children ? { children: children.map((c) => ({ name: `f-${c.value}`, ...c })) } : {}),
})

describe('categoryKey and categoryIndex', () => {
  // Text counts as an index only when it is a single digit, so '01' fails where '1' gives
  // education. The numbers 6, -1 and 1.5 find no element in the category list and fall back to "".
  // Key names match case-sensitively.
  it.each([
    ['education', 'education'],
    [1, 'education'],
    ['1', 'education'],
    [0, 'identity'],
    ['0', 'identity'],
    [5, 'career'],
    [6, ''],
    [-1, ''],
    ['01', ''],
    ['Education', ''],
    [1.5, ''],
    [null, ''],
    [undefined, ''],
  ])('%j names %j', (value, key) => {
    expect(categoryKey(value)).toBe(key)
  })

  it('numbers the categories in their fixed order', () => {
    expect(
      ['identity', 'education', 'work', 'property', 'invest', 'career', 'other'].map(categoryIndex),
    ).toEqual([0, 1, 2, 3, 4, 5, -1])
  })
})

describe('readTrustStructure', () => {
  it('keeps the groups in the order they came, with their fields and any extra keys', () => {
    const raw = {
      work: { ...group('work', true, [{ value: 'unit', checked: true }]), extra: 7 },
      identity: group('identity', false, [{ value: 'phone', checked: false }]),
      career: group('career', true),
    }
    const structure = readTrustStructure(raw)
    // The raw keys are out of the fixed category order, so this fails if the reader ever walks the
    // category list instead of the received object.
    expect(Object.keys(structure)).toEqual(['work', 'identity', 'career'])
    // `extra: 7` survives because the reader spreads the source group before overwriting the keys
    // it checks.
    expect(structure.work).toEqual({ ...raw.work })
    // toEqual treats an undefined property as absent, so only a check like this one notices a
    // leftover `children` key.
    expect(structure.career).not.toHaveProperty('children')
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('reads a flag given as %j as %j', (flag, on) => {
    // The same flag is put on the group and on its field, since the two are read by separate
    // functions that must agree on the spellings.
    const structure = readTrustStructure({
      work: {
        name: 'w',
        value: 'work',
        checked: flag,
        children: [{ name: 'u', value: 'unit', checked: flag }],
      },
    })
    expect(structure.work?.checked).toBe(on)
    expect(structure.work?.children?.[0].checked).toBe(on)
  })

  it('drops keys that are no category and groups that are no object', () => {
    // `other` is dropped for its key and `work` for its value, a string; the valid `invest` beside
    // them must still come through.
    expect(
      readTrustStructure({ other: group('other', true), work: 'on', invest: group('invest', true) }),
    ).toEqual({
      invest: group('invest', true),
    })
  })

  // null also has the type "object", so the reader has to stop it before Object.entries, which
  // throws on null.
  it.each([null, undefined, 'text', 3, []])('reads %j as an empty structure', (raw) => {
    expect(readTrustStructure(raw)).toEqual({})
  })

  it('fills a missing group value with its key', () => {
    expect(readTrustStructure({ property: { name: '资产', checked: true } }).property?.value).toBe('property')
  })
})

describe('viewerTabs', () => {
  // `invest` comes first here although it follows `work` in the fixed order, and it is off, so one
  // structure shows both the ordering and the filtering.
  const structure: TrustStructure = {
    invest: group('invest', false),
    identity: group('identity', true),
    work: group('work', true),
  }

  it('makes a tab per group that is on, in the structure order', () => {
    expect(viewerTabs(structure)).toEqual([
      { key: 'identity', name: 'label-identity' },
      { key: 'work', name: 'label-work' },
    ])
  })

  it('makes a tab of every group when asked for all', () => {
    expect(viewerTabs(structure, { all: true }).map((t) => t.key)).toEqual(['invest', 'identity', 'work'])
  })

  it('makes no tab of an empty structure', () => {
    expect(viewerTabs({}, { all: true })).toEqual([])
  })
})

describe('the built-in structure', () => {
  it('has every category with identity and education off and every field on', () => {
    const template = trustTemplate()
    // Comparing lists of pairs checks the order of the groups together with their flags; comparing
    // two objects would ignore the order.
    expect(Object.entries(template).map(([key, g]) => [key, g.checked])).toEqual([
      ['identity', false],
      ['education', false],
      ['work', true],
      ['property', true],
      ['invest', true],
      ['career', true],
    ])
    const fields = Object.values(template).flatMap((g) => g.children ?? [])
    // `every` is also true for an empty list; the check of the work fields below makes sure there
    // are fields to test.
    expect(fields.every((f) => f.checked)).toBe(true)
    expect(template.work?.children?.map((f) => f.value)).toEqual([
      'category',
      'unit',
      'address',
      'work_address',
      'work_date',
      'year_money',
      'unit_prove_attachment',
      'career_attachment',
    ])
    expect(template.property).not.toHaveProperty('children')
  })

  it('is a fresh copy each time, so one page editing it changes no other', () => {
    const first = trustTemplate()
    // Changes a nested field, not just a group, so even a shallow copy of a shared template would
    // fail the next line.
    first.work!.children![0].checked = false
    expect(trustTemplate().work?.children?.[0].checked).toBe(true)
  })

  // The `identity` group is present but starts off, so it gives one key and no tab, while an
  // unknown key gives an empty structure.
  it.each([
    ['work', ['work'], 1],
    ['identity', ['identity'], 0],
    ['nothing', [], 0],
  ])('a structure of the one group %s has keys %j and %i tabs', (key, keys, tabs) => {
    const structure = templateStructureOf(key)
    expect(Object.keys(structure)).toEqual(keys)
    expect(viewerTabs(structure)).toHaveLength(tabs)
  })
})

describe('sexLabel', () => {
  // Number('') and Number(null) are both 0, so a reader that converted its input would label a
  // missing sex as '男'. These rows hold it to exact matches.
  it.each([
    [0, '男'],
    ['0', '男'],
    [1, '女'],
    ['1', '女'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [2, ''],
    ['男', ''],
  ])('reads %j as %j', (sex, label) => {
    expect(sexLabel(sex)).toBe(label)
  })
})

describe('isPictureValue', () => {
  // The accepted endings are an exact list, not a case-insensitive match: `.GIF` passes and `.gif`
  // does not. The ending must close the text, so a query string after `.png` fails, and 'jpg'
  // without its dot fails too.
  it.each([
    ['a/b.jpg', true],
    ['a/b.jpeg', true],
    ['a/b.png', true],
    ['a/b.GIF', true],
    ['a/b.JPG', true],
    ['a/b.PNG', true],
    ['a/b.gif', false],
    ['a/b.Jpg', false],
    ['a/b.JPEG', false],
    ['jpg', false],
    ['a/b.png?x=1', false],
    ['', false],
    [undefined, false],
    [12, false],
  ])('%j is a picture: %s', (value, picture) => {
    expect(isPictureValue(value)).toBe(picture)
  })
})

describe('maskIdCard', () => {
  // With 18 characters, 18 - 8 = 10 stars stand between the two visible ends; with 15 there are 7.
  // At 8 characters the two ends would together reveal the whole number, so all of it is starred.
  it.each([
    ['110101199003071234', '1101**********1234'],
    ['110101900307123', '1101*******7123'],
    ['12345678', '********'],
    ['', ''],
    [undefined, ''],
  ])('shows %j as %j', (id, shown) => {
    expect(maskIdCard(id)).toBe(shown)
  })
})
