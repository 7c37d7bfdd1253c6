/*
 * Checks the life of a passport list entry in an editor: holdEntries numbers the stored ones or
 * starts with a blank, shownEntries picks those to send, and firstMissingField finds the gap to
 * report. identityBody is tested apart, as it picks fields from a whole user record instead of a
 * list.
 */
import { describe, expect, it } from 'vitest'
import { emptyUser } from '@/api/user'
import { blankEntry, firstMissingField, holdEntries, identityBody, shownEntries } from './passportEntries'

describe('holdEntries', () => {
  // undefined, null and "x" are not lists and [] has no entries, so all four end in the same blank
  // entry; the counter is 1 because index 0 is taken.
  it.each([undefined, null, [], 'x'])('starts a category stored as %j with one blank entry', (list) => {
    expect(holdEntries('education', list)).toEqual({
      entries: [
        {
          education: '',
          school: '',
          academic: '',
          graduate: '',
          honor: '',
          graduate_date: '',
          graduate_attachment: '',
          index: 0,
          show: true,
        },
      ],
      counter: 1,
    })
  })

  it('renumbers stored entries and shows them again, whatever keys they came back with', () => {
    const stored = [
      { title: 'a', img_attachment: 'a.png', index: 7, show: false },
      { title: 'b', img_attachment: 'b.png' },
    ]
    // The stored keys are spread first and index and show written after them, so 7 becomes 0 and
    // false becomes true.
    const { entries, counter } = holdEntries('property', stored)
    expect(entries).toEqual([
      { title: 'a', img_attachment: 'a.png', index: 0, show: true },
      { title: 'b', img_attachment: 'b.png', index: 1, show: true },
    ])
    expect(counter).toBe(2)
    // The stored list itself stays as it was.
    expect(stored[0]).toMatchObject({ index: 7, show: false })
  })

  it('gives a blank entry of each kind exactly its fields', () => {
    expect(blankEntry('work', 3)).toEqual({
      unit: '',
      address: '',
      work_address: '',
      category: '',
      work_date: '',
      year_money: '',
      career_attachment: '',
      unit_prove_attachment: '',
      index: 3,
      show: true,
    })
    // toEqual ignores key order, so the keys are compared as a list here.
    expect(Object.keys(blankEntry('invest', 0))).toEqual([
      'company',
      'capital',
      'ratio',
      'paid',
      'promise',
      'index',
      'show',
    ])
  })
})

describe('shownEntries and firstMissingField', () => {
  it('sends the shown entries in list order', () => {
    const entries = [
      blankEntry('career', 0),
      { ...blankEntry('career', 1), show: false },
      blankEntry('career', 2),
    ]
    // Indexes are not renumbered when an entry is hidden: 1 drops out and 2 stays 2.
    expect(shownEntries(entries).map((e) => e.index)).toEqual([0, 2])
  })

  // Blanks and null count as empty, but the number 0 is a filled value. When several fields are
  // missing, the order of the field list decides, so capital is named before ratio.
  it.each([
    [{ company: 'x', capital: '', ratio: '' }, 'capital'],
    [{ company: ' ', capital: '1' }, 'company'],
    [{ company: 'x', capital: null }, 'capital'],
    [{ company: 'x', capital: 0, ratio: 'r', paid: 'p', promise: 'q' }, ''],
  ])('finds in %j the first missing field %j', (entry, field) => {
    expect(firstMissingField(entry, ['company', 'capital', 'ratio', 'paid', 'promise'])).toBe(field)
  })
})

describe('identityBody', () => {
  const form = {
    ...emptyUser(),
    name: '张三',
    phone: '13800000000',
    id_card: '110101199003071234',
    sex: 1,
    nation: '汉',
    email: 'a@b.c',
    id_card_front_attachment: 'f.png',
    id_card_back_attachment: 'b.png',
    drive_card_attachment: 'd.png',
    passport_card_attachment: 'p.png',
    credit_score: 500,
  }

  it('carries the eleven identity fields and nothing else', () => {
    // credit_score is in the form but not expected here, so copying the whole record would fail
    // this check.
    expect(identityBody({ ...form, id_card_attachment: 'old.png' })).toEqual({
      name: '张三',
      phone: '13800000000',
      id_card: '110101199003071234',
      nation: '汉',
      email: 'a@b.c',
      sex: 1,
      id_card_attachment: 'old.png',
      drive_card_attachment: 'd.png',
      passport_card_attachment: 'p.png',
      id_card_front_attachment: 'f.png',
      id_card_back_attachment: 'b.png',
    })
  })

  it('leaves out the ID attachment when the record has none', () => {
    // This relies on emptyUser() leaving id_card_attachment undefined; an empty text there would
    // be copied into the body.
    expect(identityBody(form)).not.toHaveProperty('id_card_attachment')
  })
})
