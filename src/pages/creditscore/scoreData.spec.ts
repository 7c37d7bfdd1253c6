import { describe, expect, it } from 'vitest'
import { completion, readRadar, readScore, readTrend, scoreBand } from './scoreData'

describe('the score and its band', () => {
  it.each([
    [399.9, 399, '信用较差'],
    [400, 400, '信用正常'],
    [449, 449, '信用正常'],
    [450, 450, '信用极好'],
    ['455.7', 455, '信用极好'],
    [0, 0, '信用较差'],
    [-3.2, -4, '信用较差'],
  ])('reads %j as %j, "%s"', (value, score, band) => {
    expect(readScore(value)).toBe(score)
    expect(scoreBand(readScore(value))).toBe(band)
  })

  // Number() of these gives NaN or a made-up 0, and NaN fails both bounds into the best band.
  it.each(['abc', '', '  ', null, undefined, {}, [], Infinity, '12abc'])('shows no band for %j', (value) => {
    expect(readScore(value)).toBeNull()
    expect(scoreBand(readScore(value))).toBe('')
  })
})

describe('the completion of each category', () => {
  const attachments = (front: string, back: string, passport: string, drive: string) => ({
    id_card_front_attachment: front,
    id_card_back_attachment: back,
    passport_card_attachment: passport,
    drive_card_attachment: drive,
  })

  it.each([
    ['nothing', attachments('', '', '', ''), 0],
    ['only the front of the ID card', attachments('f.png', '', '', ''), 0],
    ['both sides of the ID card', attachments('f.png', 'b.png', '', ''), 34],
    ['the ID card and the passport', attachments('f.png', 'b.png', 'p.png', ''), 67],
    ['the passport and the licence', attachments('', '', 'p.png', 'd.png'), 66],
    ['only the licence', attachments('', '', '', 'd.png'), 33],
    ['everything', attachments('f.png', 'b.png', 'p.png', 'd.png'), 100],
    ['blanks for addresses', attachments(' ', ' ', ' ', ' '), 0],
  ])('counts identity as %s', (_case, record, identity) => {
    expect(completion(record)[0]).toBe(identity)
  })

  it('counts each list as done with one entry, in the passport order', () => {
    const record = { education: [{}], work: [], property: [{}, {}], invest: [], career: [{}] }
    expect(completion(record as never)).toEqual([0, 100, 0, 100, 0, 100])
  })

  it.each([null, undefined, { education: 'not a list', career: {} }])('is all 0 for %j', (record) => {
    expect(completion(record as never)).toEqual([0, 0, 0, 0, 0, 0])
  })
})

describe('the chart data', () => {
  it('takes the date part of each trend point, in reply order, and gaps for scores that are no number', () => {
    expect(
      readTrend([
        { score: 620.8, create_time: '2026-08-01 09:00:00' },
        { score: 'x', create_time: '2026-09-01 10:00:00' },
        'not a point',
        { score: '640', create_time: '2026-10-02' },
      ]),
    ).toEqual({ dates: ['2026-08-01', '2026-09-01', '2026-10-02'], scores: [620, null, 640] })
  })

  it.each([null, 'abc', {}])('reads %j as no trend and no radar', (reply) => {
    expect(readTrend(reply)).toEqual({ dates: [], scores: [] })
    expect(readRadar(reply)).toEqual({ titles: [], values: [] })
  })

  it('keeps the radar dimensions in reply order', () => {
    expect(
      readRadar([
        { title: '身份特质', value: '12' },
        { title: '履约能力', value: 10 },
      ]),
    ).toEqual({
      titles: ['身份特质', '履约能力'],
      values: [12, 10],
    })
  })
})
