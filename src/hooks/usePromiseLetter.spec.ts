/*
 * Pins down how recognised speech fields are merged into a letter to a person or to the public,
 * and how the small helpers around them format dates, audio paths and durations. The merge
 * functions change the letter they are given, so each case builds one, merges into it and inspects
 * the same object. The two check functions return the message for the first problem found, or an
 * empty string when the letter may pass. Fixtures are complete letters and rows, and a case
 * overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { heardLetter, heardRow, letterRow, personLetter, publicLetter } from '@tests'
import {
  audioPathOf,
  durationLabel,
  durationWidth,
  emptyPersonLetter,
  emptyPublicLetter,
  emptyRow,
  mergeIntoPersonLetter,
  mergeIntoPublicLetter,
  personLetterProblem,
  playableUrl,
  publicLetterProblem,
  splitDate,
  type AudioListEntry,
  type LetterRow,
  type PersonLetter,
  type PublicLetter,
} from './usePromiseLetter'

/**
 * The row expected after a default heard row is merged. It keeps the raw `promise_date` beside the
 * split parts, so a case that changes the date passes `year`, `month` and `day` too.
 */
const recognisedRow = (over: Partial<LetterRow> = {}) =>
  letterRow({ promise_date: '2025|6|30', promise_content: '归还借款三万元', penalty: '对方可起诉', ...over })

describe('splitDate', () => {
  // The result has three parts however short the text is; what is missing becomes an empty string,
  // as the day does in '2025|6'.
  it.each([
    ['2025|6|30', ['2025', '6', '30']],
    ['2025|6', ['2025', '6', '']],
    ['2025', ['2025', '', '']],
    ['', ['', '', '']],
  ])('splits %j into %j', (text, parts) => {
    expect(splitDate(text)).toEqual(parts)
  })
})

describe('mergeIntoPersonLetter', () => {
  // Both heard rows must arrive, in order, each with its own date split: '2026|1|2' gives 2026, 1
  // and 2.
  it('fills every heard field of an empty letter, the whole row list included', () => {
    const letter = emptyPersonLetter()
    mergeIntoPersonLetter(
      letter,
      heardLetter({
        promise: [heardRow(), heardRow({ promise_date: '2026|1|2', promise_content: '第二件' })],
      }),
    )
    expect(letter).toEqual({
      name: '张三',
      id: '110101199001011234',
      phone: '13800000001',
      year: '2025',
      month: '3',
      day: '15',
      target: '李四',
      target_phone: '13800000002',
      location: '北京',
      promise: [
        recognisedRow(),
        recognisedRow({
          promise_date: '2026|1|2',
          year: '2026',
          month: '1',
          day: '2',
          promise_content: '第二件',
        }),
      ],
    })
  })

  // Rows typed by hand are replaced, not added to: two rows go in and the single heard row is
  // left.
  it('overwrites a letter whose first row was typed by hand, even when every visible field is filled', () => {
    const letter = personLetter({
      name: '王五',
      promise: [letterRow(), letterRow({ promise_content: '第二件' })],
    })
    mergeIntoPersonLetter(letter, heardLetter())
    expect(letter.name).toBe('张三')
    expect(letter.promise).toEqual([recognisedRow()])
  })

  // An empty string counts as not heard, just like an absent key, so neither `target` nor
  // `location` is wiped.
  it('keeps what was not heard', () => {
    const letter = personLetter({ location: '上海', target: '赵六' })
    mergeIntoPersonLetter(letter, { name: '张三', target: '', promise: [heardRow()] })
    expect(letter).toMatchObject({ name: '张三', target: '赵六', location: '上海', phone: '13800000001' })
  })

  // Only a list with at least one row may replace the rows. Text in `promise` is the form a public
  // letter uses and is ignored here.
  it.each([
    ['no row list', heardLetter({ promise: undefined })],
    ['an empty row list', heardLetter({ promise: [] })],
    ['a pledge text', heardLetter({ promise: '一段话' })],
  ])('keeps the rows the letter has when the recognition brings %s', (_case, fields) => {
    const letter = personLetter({ promise: [letterRow({ promise_content: '自己写的' })] })
    mergeIntoPersonLetter(letter, fields)
    expect(letter.promise).toEqual([letterRow({ promise_content: '自己写的' })])
    expect(letter.name).toBe('张三')
  })

  // '2025' splits into a year and two empty parts, and the empty ones must not overwrite the month
  // and day already there.
  it('takes the date parts that a date without every "|" holds and keeps the others', () => {
    const letter = personLetter({ year: '2024', month: '1', day: '9' })
    mergeIntoPersonLetter(letter, { date: '2025' })
    expect([letter.year, letter.month, letter.day]).toEqual(['2025', '1', '9'])
  })

  describe('after a recognised first row', () => {
    // A function rather than a constant, because merging changes the letter and each test needs a
    // fresh one.
    const filled = () => personLetter({ name: '张三', promise: [recognisedRow()] })
    // The name differs from the letter's on purpose, so a merge that wrongly took more than the
    // row would show.
    const second = heardLetter({ name: '别人', promise: [heardRow({ promise_content: '第二件' })] })

    it('appends the first heard row and uses no other field', () => {
      const letter = filled()
      mergeIntoPersonLetter(letter, second)
      expect(letter.name).toBe('张三')
      expect(letter.promise.map((r) => r.promise_content)).toEqual(['归还借款三万元', '第二件'])
    })

    // The blank row is used up, so the letter ends with two rows instead of three with a gap
    // between them.
    it('fills the last row instead when that row is entirely empty', () => {
      const letter = filled()
      letter.promise.push(emptyRow())
      mergeIntoPersonLetter(letter, second)
      expect(letter.promise.map((r) => r.promise_content)).toEqual(['归还借款三万元', '第二件'])
    })

    // One filled field is enough to protect a row: the penalty stays, and the heard row becomes
    // the third.
    it('appends when the last row is only partly empty', () => {
      const letter = filled()
      letter.promise.push({ ...emptyRow(), penalty: '罚款' })
      mergeIntoPersonLetter(letter, second)
      expect(letter.promise).toHaveLength(3)
    })

    it('changes nothing without heard rows', () => {
      const letter = filled()
      mergeIntoPersonLetter(letter, heardLetter({ promise: [] }))
      expect(letter).toEqual(filled())
    })
  })

  // If rows were one shared object, editing the first would change the second as well. The same
  // holds for `emptyRow`, which must build a new object on each call.
  it('never lets two rows share storage', () => {
    const letter = emptyPersonLetter()
    mergeIntoPersonLetter(letter, heardLetter({ promise: [heardRow(), heardRow()] }))
    letter.promise[0].penalty = '改了'
    expect(letter.promise[1].penalty).toBe('对方可起诉')
    expect(emptyRow()).not.toBe(emptyRow())
  })
})

describe('mergeIntoPublicLetter', () => {
  // Unlike a letter to a person, a recognised or typed text makes no difference here: what is
  // heard wins. Fields that were not heard keep their fixture values.
  it('replaces every heard field, whatever the letter already holds', () => {
    const letter = publicLetter({ name: '王五', promise: '自己写的' })
    mergeIntoPublicLetter(letter, { name: '张三', date: '2026|2|3', promise: '遵守交通规则' })
    expect(letter).toEqual(publicLetter({ year: '2026', month: '2', day: '3', promise: '遵守交通规则' }))
  })

  // The mirror of the pledge text case above: a list in `promise` is skipped, while the name
  // beside it is still taken.
  it('ignores rows meant for a letter to a person', () => {
    const letter = emptyPublicLetter()
    mergeIntoPublicLetter(letter, { name: '张三', promise: [heardRow()] })
    expect(letter).toEqual({ ...emptyPublicLetter(), name: '张三' })
  })
})

describe('audioPathOf', () => {
  const entry = (url: string): AudioListEntry => ({ url, txt: '', duration: 3, isText: false })

  // Paths are joined by a comma in list order, and an empty list gives an empty string.
  it.each([
    [[], ''],
    [['/uploads/a1.mp3'], '/uploads/a1.mp3'],
    [['/uploads/a1.mp3', '/uploads/a2.mp3'], '/uploads/a1.mp3,/uploads/a2.mp3'],
  ])('joins %j into %j', (urls, path) => {
    expect(audioPathOf(urls.map(entry))).toBe(path)
  })
})

describe('durationLabel and durationWidth', () => {
  // Fractions round up, so 4.2 becomes 5. Minutes appear only above 60: 60 stays in seconds, 65 is
  // 1 minute 5, and 120 still shows its 0 seconds. NaN is shown as 0.
  it.each([
    [5, '5"'],
    [4.2, '5"'],
    [60, '60"'],
    [65, `1' 5"`],
    [120, `2' 0"`],
    [0, '0"'],
    [Number.NaN, '0"'],
  ])('labels %d s as %s', (seconds, label) => {
    expect(durationLabel(seconds)).toBe(label)
  })

  // The width is the seconds plus 20, capped at 100: 79 gives 99, while 85 would give 105 and is
  // cut to 100.
  it.each([
    [5, 25],
    [79, 99],
    [85, 100],
    [300, 100],
  ])('gives %d s a bar of %d percent', (seconds, width) => {
    expect(durationWidth(seconds)).toBe(width)
  })
})

describe('playableUrl', () => {
  // Full addresses and `blob:` ones come back unchanged, and an empty string stays empty instead
  // of turning into an address.
  it.each([
    ['http://cdn/a.mp3', 'http://cdn/a.mp3'],
    ['https://cdn/a.mp3', 'https://cdn/a.mp3'],
    ['blob:x', 'blob:x'],
    ['', ''],
  ])('plays %j as given', (url, expected) => {
    expect(playableUrl(url)).toBe(expected)
  })

  it('plays a stored path at the service address', () => {
    // `new URL` throws on a relative path, so this also proves the result is absolute. Comparing
    // only the path keeps the test independent of the configured host.
    expect(new URL(playableUrl('/uploads/a1.mp3')).pathname).toBe('/uploads/a1.mp3')
  })
})

describe('personLetterProblem', () => {
  // Each case spoils an otherwise complete letter, so the message can only come from that field.
  // With several problems the order counts: an earlier row is reported before a later one, and the
  // name before the place.
  it.each<[string, Partial<PersonLetter>, string]>([
    ['no name', { name: '' }, '请输入您的姓名'],
    ['no ID number', { id: '' }, '请输入您的身份证号'],
    ['no phone', { phone: '' }, '请输入您的手机号'],
    ['a second digit 2', { phone: '12800000001' }, '请输入您的正确手机号'],
    ['10 digits', { phone: '1380000000' }, '请输入您的正确手机号'],
    ['12 digits', { phone: '138000000011' }, '请输入您的正确手机号'],
    ['no month', { month: '' }, '请完善日期'],
    ['no receiver', { target: '' }, '请输入被承诺人'],
    ['no receiver phone', { target_phone: '' }, '请输入对方电话'],
    ['a wrong receiver phone', { target_phone: '23800000002' }, '请输入对方正确的电话'],
    ['no place', { location: '' }, '请输入承诺地点'],
    ['a row without a day', { promise: [letterRow({ day: '' })] }, '请完善日期'],
    ['a row of blank content', { promise: [letterRow({ promise_content: ' \t ' })] }, '请输入承诺事项'],
    ['a row of blank penalty', { promise: [letterRow({ penalty: '  ' })] }, '请输入违约后果'],
    [
      'several bad rows',
      { promise: [letterRow(), letterRow({ penalty: '' }), letterRow({ promise_content: '' })] },
      '请输入违约后果',
    ],
    ['two problems', { name: '', location: '' }, '请输入您的姓名'],
  ])('stops a letter with %s', (_case, over, toast) => {
    expect(personLetterProblem(personLetter(over))).toBe(toast)
  })

  // Blanks are refused as content or penalty of a row but accepted as a name.
  it.each([
    ['a number beginning with 13', {}],
    ['blanks as a name', { name: '  ' }],
  ])('passes %s', (_case, over) => {
    expect(personLetterProblem(personLetter(over))).toBe('')
  })
})

describe('publicLetterProblem', () => {
  // A missing and a malformed phone share one message here, whereas a letter to a person tells
  // them apart.
  it.each<[string, Partial<PublicLetter>, string]>([
    ['no name', { name: '' }, '请输入您的姓名'],
    ['no ID number', { id: '' }, '请输入您的身份证号'],
    ['no phone', { phone: '' }, '请输入正确手机号'],
    ['a wrong phone', { phone: '12800000001' }, '请输入正确手机号'],
    ['no day', { day: '' }, '请完善日期'],
    ['no pledge', { promise: '' }, '请输入承诺事项'],
    ['a blank pledge', { promise: '   ' }, '请输入承诺事项'],
  ])('stops a letter with %s', (_case, over, toast) => {
    expect(publicLetterProblem(publicLetter(over))).toBe(toast)
  })

  // Also shows that the fixture itself is valid, which the failing cases above rely on.
  it('passes a complete letter', () => {
    expect(publicLetterProblem(publicLetter())).toBe('')
  })
})
