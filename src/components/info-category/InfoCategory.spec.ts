/*
 * Mounts the display of each information category, and the display that picks one of them by
 * category, then checks the rendered rows, the pictures and the `tabChangeShow` reports. Test data
 * comes in two halves: the person's values, and a group built by `group` that says which fields
 * are on. Rendered rows are read back as arrays of texts, so one comparison covers order, labels
 * and values together. Fixtures are shared within a `describe` and varied by spreading into a new
 * object, so no test changes what a later one reads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { emptyUser } from '@/api/user'
import { useThemeStore } from '@/store/theme'
import { freshPinia } from '@tests'
import type { TrustGroup } from '@/utils/trust'
import InfoCategoryDisplay from './InfoCategoryDisplay.vue'
import InfoEducation from './InfoEducation.vue'
import InfoIdentification from './InfoIdentification.vue'
import InfoInvest from './InfoInvest.vue'
import InfoProperty from './InfoProperty.vue'
import InfoQualification from './InfoQualification.vue'
import InfoWork from './InfoWork.vue'

enableAutoUnmount(afterEach)
// The theme test at the end changes the theme store, so the store is set up afresh before each
// test.
beforeEach(() => freshPinia())

/**
 * Turns `[name, key, on]` triples into the children of a group. The order of the triples is kept,
 * and the row expectations below depend on it. For example, `group('work', [['工作单位', 'unit',
 * false]])` is a group that is on with its single field off.
 */
const group = (value: string, fields: [string, string, boolean][] = [], checked = true): TrustGroup => ({
  name: value,
  value,
  checked,
  children: fields.map(([name, key, on]) => ({ name, value: key, checked: on })),
})

const isEmptyState = (w: VueWrapper) => w.find('.info-empty').exists()
/**
 * Gives one array per matching row, holding the text of each span in it: usually the label and
 * then the value. An empty value stays as '' and so can be told apart from a missing row.
 */
const textRows = (w: VueWrapper, row: string) =>
  w.findAll(row).map((r) => r.findAll('span').map((s) => s.text()))

/**
 * Taps the picture whose address ends in `picture`, then the popup's close icon. The result is the
 * full list of reports since mounting, so `[[true], [false]]` also shows that nothing was reported
 * before the tap or twice.
 */
async function openAndClosePreview(w: VueWrapper, picture: string) {
  await w.find(`img[src$="${picture}"]`).trigger('click')
  await w.find('.van-popup__close-icon').trigger('click')
  return w.emitted('tabChangeShow')
}

describe('InfoIdentification', () => {
  // `nation` and `passport_card_attachment` are empty while their fields are on, and `email` has a
  // value while its field is off. Each case takes a different path through the row building.
  const record = {
    ...emptyUser(),
    phone: '13800000000',
    id_card: '110101199003071234',
    sex: 0 as number | string,
    nation: '',
    email: 'a@b.c',
    id_card_front_attachment: 'https://cdn.test/front.png',
    id_card_back_attachment: 'https://cdn.test/back.png',
    passport_card_attachment: '',
    drive_card_attachment: 'https://cdn.test/drive.png',
  }
  const identity = group('identity', [
    ['手机号', 'phone', true],
    ['身份证信息', 'id_card', true],
    ['性别', 'sex', true],
    ['民族', 'nation', true],
    ['邮箱', 'email', false],
    ['护照信息', 'passport_card_attachment', true],
    ['驾驶证', 'drive_card_attachment', true],
  ])
  // Both parameters are plain objects, so a test can pass a record with one field or a group
  // without any property.
  const mountIdentity = (r: object, g: object = identity) =>
    mount(InfoIdentification, { props: { identity: r, identityChecked: g } })

  it('shows the fields that are on in the group order, skipping empty texts', () => {
    const w = mountIdentity(record)
    // 身份证照片 is not a field of the group: it is added right after the ID number when both photos
    // are there. 民族 is missing because its text is empty and 邮箱 because it is off, while 护照信息
    // keeps its row even without a picture.
    expect(w.findAll('.info-identity__label').map((l) => l.text())).toEqual([
      '手机号',
      '身份证信息',
      '身份证照片',
      '性别',
      '护照信息',
      '驾驶证',
    ])
    // The rows for the ID photos, the passport and the licence are left out by the selector, which
    // leaves the three text rows. The sex 0 has already become 男 here.
    expect(textRows(w, '.info-identity__row:not(.is-pictures)')).toEqual([
      ['手机号', '13800000000'],
      ['身份证信息', '110101199003071234'],
      ['性别', '男'],
    ])
    // The passport field is on without a picture, so its row says so in words instead of drawing
    // an image.
    expect(w.find('.info-identity__missing').text()).toBe('未添加')
    expect(w.find('img[alt="驾驶证"]').attributes('src')).toBe('https://cdn.test/drive.png')
  })

  // The code may come as a number or as a string. 0 is a real value although it is falsy, so a
  // plain truthiness check would lose 男; only '' and null lead to no row.
  it.each([
    [0, '男'],
    ['0', '男'],
    [1, '女'],
    ['1', '女'],
    ['', null],
    [null, null],
  ])('shows sex %j as %j', (sex, label) => {
    const w = mountIdentity({ sex }, group('identity', [['性别', 'sex', true]]))
    // No text element means that no row was drawn, which the table writes as null. Calling
    // `text()` without the check would throw in those cases.
    expect(w.find('.info-identity__text').exists() ? w.find('.info-identity__text').text() : null).toBe(label)
  })

  // The number row and the photo row are decided separately. One missing side drops the photo row
  // only, and an empty number drops the number row but keeps the photos, because they hang on the
  // `id_card` field being on and not on its value.
  it.each([
    ['only the front', { id_card_back_attachment: '' }, true, false],
    ['both sides', {}, true, true],
    ['both sides and no number', { id_card: '' }, false, true],
  ])('with %s of the ID card: number row %s, photo row %s', (_, change, numberRow, photoRow) => {
    const w = mountIdentity({ ...record, ...change })
    const labels = w.findAll('.info-identity__label').map((l) => l.text())
    expect(labels.includes('身份证信息')).toBe(numberRow)
    expect(labels.includes('身份证照片')).toBe(photoRow)
  })

  // In the first case every child keeps its own flag, so the group's flag alone hides the rows.
  // The empty object has no `checked` at all, which counts as off.
  it.each([
    ['off', { ...identity, checked: false }],
    ['an empty object', {}],
  ])('shows nothing at all when the group is %s', (_, g) => {
    const w = mountIdentity(record, g)
    expect(w.find('.info-identity').exists()).toBe(false)
    // The identity display draws no empty state when it is off, unlike the other categories tested
    // below.
    expect(isEmptyState(w)).toBe(false)
  })

  it('previews an ID photo without the tap reaching the host, and reports open then closed', async () => {
    // The host's `div` wraps the display, so a click that bubbles out of the picture would raise
    // this counter.
    let hostTaps = 0
    const Host = defineComponent({
      setup: () => () =>
        h('div', { onClick: () => hostTaps++ }, [
          h(InfoIdentification, { identity: record, identityChecked: identity }),
        ]),
    })
    const w = mount(Host)
    await w.find('img[alt="身份证反面"]').trigger('click')
    // Read before the popup is closed, so this covers the opening tap only.
    expect(hostTaps).toBe(0)
    expect(w.find('.info-preview img').attributes('src')).toBe('https://cdn.test/back.png')
    await w.find('.van-popup__close-icon').trigger('click')
    // The mounted wrapper is the host, so the reports have to be read from the display inside it.
    expect(w.findComponent(InfoIdentification).emitted('tabChangeShow')).toEqual([[true], [false]])
  })
})

describe('InfoEducation and InfoWork', () => {
  // 获得荣誉 is off although the entry below has a value for it, and 院校 is on although that entry's
  // value is empty. The first must not show and the second must.
  const education = group('education', [
    ['学历', 'education', true],
    ['院校', 'school', true],
    ['获得荣誉', 'honor', false],
    ['毕业证', 'graduate_attachment', true],
  ])
  const entry = {
    education: '本科',
    school: '',
    honor: '三好学生',
    graduate_attachment: 'https://cdn.test/d.jpeg',
  }

  it('shows a block per entry with the fields that are on, a missing value as empty text', () => {
    // The second entry has no `school` key at all, which has to give the same row as the empty
    // string in the first.
    const w = mount(InfoEducation, {
      props: {
        education: [entry, { education: '硕士', graduate_attachment: 'scan.gif' }],
        educationChecked: education,
      },
    })
    const blocks = w.findAll('.info-entries__block')
    expect(
      blocks.map((b) => b.findAll('.info-entries__row').map((r) => r.find('.info-entries__label').text())),
    ).toEqual([
      ['学历', '院校', '毕业证'],
      ['学历', '院校', '毕业证'],
    ])
    // The first entry gives two rows, as its certificate is a picture and the selector skips it.
    // The second gives three, since its certificate falls back to text.
    expect(textRows(w, '.info-entries__row:not(.is-picture)')).toEqual([
      ['学历', '本科'],
      ['院校', ''],
      ['学历', '硕士'],
      ['院校', ''],
      // A lower-case gif is no picture, so it shows as its text.
      ['毕业证', 'scan.gif'],
    ])
    expect(w.findAll('img.info-entries__picture').map((i) => i.attributes('src'))).toEqual([
      'https://cdn.test/d.jpeg',
    ])
    expect(isEmptyState(w)).toBe(false)
  })

  // Each case alone is enough for the empty state: the group's flag is off or absent, or the list
  // is empty or absent. The first two pass an entry, so it is the group that hides it.
  it.each([
    ['off', [entry], { ...education, checked: false }],
    ['an empty object', [entry], {}],
    ['on with no entry', [], education],
    ['on with no list', undefined, education],
  ])('shows only the empty state when the group is %s', (_, list, g) => {
    const w = mount(InfoEducation, { props: { education: list, educationChecked: g } })
    expect(isEmptyState(w)).toBe(true)
    expect(w.find('.info-entries').exists()).toBe(false)
  })

  it('shows a work entry without the fields that are off, even when they hold values', () => {
    // Both attachments end in upper-case extensions, `.PNG` and `.JPG`, and still count as
    // pictures.
    const work = group('work', [
      ['工作单位', 'unit', false],
      ['单位证明', 'unit_prove_attachment', true],
      ['工牌', 'career_attachment', true],
    ])
    const w = mount(InfoWork, {
      props: {
        work: [{ unit: '甲公司', unit_prove_attachment: 'u.PNG', career_attachment: 'c.JPG' }],
        workChecked: work,
      },
    })
    expect(w.text()).not.toContain('甲公司')
    // A picture carries its field's label as its `alt` text, so this checks labels and order at
    // once.
    expect(w.findAll('img').map((i) => i.attributes('alt'))).toEqual(['单位证明', '工牌'])
  })

  it('shows the entries of a group that is on with every field off, without any row', () => {
    const w = mount(InfoWork, {
      props: {
        work: [{ unit: 'x' }, { unit: 'y' }],
        workChecked: group('work', [['工作单位', 'unit', false]]),
      },
    })
    // Blocks follow the entries and rows follow the fields that are on: two entries with no field
    // on give two blocks and zero rows. The empty state depends on the list and the group, not on
    // the rows.
    expect(w.findAll('.info-entries__block')).toHaveLength(2)
    expect(w.findAll('.info-entries__row')).toHaveLength(0)
  })

  it('reports a preview opening and closing', async () => {
    const w = mount(InfoEducation, { props: { education: [entry], educationChecked: education } })
    expect(await openAndClosePreview(w, 'd.jpeg')).toEqual([[true], [false]])
  })
})

describe('InfoInvest', () => {
  const invest = group('invest', [
    ['公司名称', 'company', true],
    ['注册资本', 'capital', true],
  ])

  it('writes every field as text, with a rule between entries and none after the last', () => {
    // Three entries need two rules between them. `logo.png` would be a picture in the education
    // display, and the number 100 stands for a value that is not a string, hence the cast.
    const w = mount(InfoInvest, {
      props: {
        invest: [
          { company: '甲', capital: 'logo.png' },
          { company: '乙' },
          { company: '丙', capital: 100 as never },
        ],
        investChecked: invest,
      },
    })
    expect(w.findAll('.info-entries__rule')).toHaveLength(2)
    expect(w.find('img').exists()).toBe(false)
    expect(textRows(w, '.info-entries__row')[1]).toEqual(['注册资本', 'logo.png'])
    // Each entry has two rows, company and then capital, so index 1 is the capital of the first
    // entry and index 5 (2 × 2 + 1) that of the third.
    expect(textRows(w, '.info-entries__row')[5]).toEqual(['注册资本', '100'])
    expect(w.emitted('tabChangeShow')).toBeUndefined()
  })

  it('shows the empty state when the group is off', () => {
    // The group has no `children` here; being off is decided before any field is looked at.
    expect(
      isEmptyState(
        mount(InfoInvest, { props: { invest: [{ company: '甲' }], investChecked: { checked: false } } }),
      ),
    ).toBe(true)
  })
})

// Both displays take the same kind of list and differ only in the name of their props, so one set
// of tests runs for each. `key` is that name.
describe.each([
  ['InfoProperty', InfoProperty, 'property'],
  ['InfoQualification', InfoQualification, 'career'],
] as const)('%s', (_, Display, key) => {
  const entries = [
    { title: '房产证', img_attachment: 'https://cdn.test/house.png' },
    { title: '车辆登记', img_attachment: '' },
  ]
  // Builds the two props from the key: `career` gives `career` and `careerChecked`.
  const props = (list: unknown, g: object) => ({ [key]: list, [`${key}Checked`]: g })

  it('shows every entry whole, its title and its picture, whatever the group fields say', async () => {
    // The group's only field is `title` and it is off, yet both titles are expected: here only the
    // group's own flag matters. The second entry has no picture, which leaves one image.
    const w = mount(Display, {
      props: props(entries, { checked: true, children: [{ name: 'x', value: 'title', checked: false }] }),
    })
    expect(w.findAll('.info-attachments__title').map((t) => t.text())).toEqual(['房产证', '车辆登记'])
    expect(w.findAll('img')).toHaveLength(1)
    expect(await openAndClosePreview(w, 'house.png')).toEqual([[true], [false]])
  })

  it.each([
    ['off', entries, { checked: false }],
    ['on with no entry', [], { checked: true }],
  ])('shows the empty state when the group is %s', (_, list, g) => {
    const w = mount(Display, { props: props(list, g) })
    expect(isEmptyState(w)).toBe(true)
    expect(w.find('.info-attachments').exists()).toBe(false)
  })
})

describe('InfoCategoryDisplay', () => {
  // Each category holds a text found nowhere else in the record, so finding it proves that the
  // display read its own part. The cast lets the entries leave out fields.
  const record = {
    ...emptyUser(),
    phone: '13800000000',
    education: [{ school: '甲大学' }],
    work: [{ unit: '甲公司' }],
    invest: [{ company: '甲投资' }],
    property: [{ title: '房产证', img_attachment: '' }],
    career: [{ title: '律师证', img_attachment: '' }],
  } as never
  // `property` and `career` need no fields, as their displays show entries whole.
  const groups = {
    identity: group('identity', [['手机号', 'phone', true]]),
    education: group('education', [['院校', 'school', true]]),
    work: group('work', [['工作单位', 'unit', true]]),
    invest: group('invest', [['公司名称', 'company', true]]),
    property: group('property'),
    career: group('career'),
  }

  it.each([
    ['identity', '13800000000'],
    ['education', '甲大学'],
    ['work', '甲公司'],
    ['invest', '甲投资'],
    ['property', '房产证'],
    ['career', '律师证'],
  ] as const)('shows %s from its own part of the record', (category, shown) => {
    const w = mount(InfoCategoryDisplay, { props: { category, record, group: groups[category] } })
    expect(w.text()).toContain(shown)
  })

  it('shows the empty state of a category without a group', () => {
    // Without a group nothing is marked as on, so the work entry in the record stays hidden.
    expect(isEmptyState(mount(InfoCategoryDisplay, { props: { category: 'work', record } }))).toBe(true)
  })

  it('carries the theme of the store, following a change', async () => {
    const w = mount(InfoCategoryDisplay, { props: { category: 'work', record, group: groups.work } })
    expect(w.classes()).toContain('undertone')
    useThemeStore().toggleTheme('skyblack')
    // Vue updates the DOM asynchronously, so the new class is there only after the next tick.
    await w.vm.$nextTick()
    expect(w.classes()).toContain('skyblack')
  })
})
