/*
 * Checks the rules that decide what a reservation's detail offers to the person looking at it.
 * Most cases build a record from the shared fixture with a few fields replaced, derive the viewer
 * from that record and an id, and pass both to the rule under test. How the page was opened and
 * whether the viewer was ever involved are passed separately, because the record alone cannot tell
 * them. The remaining cases cover the lists and texts, which need no viewer, and the rows of the
 * invite popup.
 */
import { describe, expect, it } from 'vitest'
import type { ReservationRecord } from '@/api/reservation'
import {
  GUEST,
  invitableFriend,
  OTHER_GUEST,
  participant,
  PROMOTER,
  reservationRecord,
  STRANGER,
} from '@tests/fixtures/reservationDetail'
import {
  actionButtons,
  avatarEntries,
  bottomArea,
  canInvite,
  chosenInvitees,
  endNote,
  invitableRows,
  markers,
  ruleLines,
  showsSignInBar,
  showsTimeLeft,
  transferCandidates,
  viewReservation,
  type DetailFrom,
} from './reservationViewer'

const record = reservationRecord

describe('who the viewer is', () => {
  // Each row gives the replaced fields, the viewer's id and the part of the result that matters.
  // The promoter check reads promoter_id alone, while involvement also accepts the id inside the
  // promoter object, so with promoter_id 9 the viewer is involved without being the promoter. Id 0
  // stands for nobody signed in and must not match a promoter_id of 0.
  it.each<[string, Partial<ReservationRecord>, number, object]>([
    ['the promoter', {}, PROMOTER, { isPromoter: true, isInvolved: true, acceptance: 0 }],
    [
      'a participant, with their own entry',
      { participate: [participant(GUEST, { status: 2, is_sign: 2, is_performance: 1 })] },
      GUEST,
      {
        isPromoter: false,
        isInvolved: true,
        acceptance: 1,
        participation: { status: 2, is_sign: 2, is_performance: 1 },
      },
    ],
    [
      'an outsider, with the pending stand-in',
      {},
      STRANGER,
      {
        isPromoter: false,
        isInvolved: false,
        acceptance: 0,
        participation: { status: 1, is_sign: 1, is_performance: 0 },
      },
    ],
    [
      'nobody signed in, even on a record without promoter',
      { promoter_id: 0, promoter: null },
      0,
      { isInvolved: false },
    ],
    [
      'the promoter named only by the promoter object',
      { promoter_id: 9 },
      PROMOTER,
      { isPromoter: false, isInvolved: true },
    ],
    [
      'a promoter who is listed as a participant too, who is judged as promoter',
      { participate: [participant(PROMOTER, { is_performance: 2, status: 4 })] },
      PROMOTER,
      { isPromoter: true, acceptance: 0, participation: { status: 1, is_sign: 1, is_performance: 0 } },
    ],
  ])('reads %s', (_case, over, viewerId, expected) => {
    // A partial match, so a row can name just the fields it is about; the others go unchecked.
    expect(viewReservation(record(over), viewerId)).toMatchObject(expected)
  })

  it('treats an empty text in place of the participants as none', () => {
    // The empty text is not an array and therefore counts as no entries, which leaves the promoter
    // as the sole avatar.
    const viewer = viewReservation(record({ participate: '' }), GUEST)
    expect(viewer.isInvolved).toBe(false)
    expect(avatarEntries(record({ participate: '' })).map((a) => a.label)).toEqual(['发起人'])
  })
})

describe('the bottom area', () => {
  // A record whose one participant is the guest, with the given answer and the promoter's
  // judgement of them; a judgement of 2 means failed.
  const guest = (status: number, performance = 0) =>
    record({ participate: [participant(GUEST, { status, is_performance: performance })] })

  // The columns are the record, the viewer's id, how the page was opened, whether they were ever
  // involved, and the expected area. For an involved viewer the origin is tested before the
  // judgement: guest(2, 2) gives the appeal when opened normally, the join from a code and nothing
  // from an appeal review. For others, a code on a running reservation comes before the request to
  // see a private one.
  it.each<[string, ReservationRecord, number, DetailFrom, boolean, object]>([
    ['a failed participant', guest(2, 2), GUEST, '', true, { kind: 'appeal' }],
    [
      'a failed participant of an ended reservation',
      { ...guest(2, 2), status: 3 },
      GUEST,
      '',
      true,
      { kind: 'appeal' },
    ],
    ['a failed participant from a code', guest(2, 2), GUEST, 'qrcode', true, { kind: 'join' }],
    ['an involved viewer from a code', guest(1), PROMOTER, 'qrcode', true, { kind: 'join' }],
    ['an involved viewer from an appeal review', guest(2, 2), GUEST, 'appeal', true, { kind: 'none' }],
    [
      'a pending participant',
      guest(1),
      GUEST,
      '',
      true,
      {
        kind: 'actions',
        note: '',
        buttons: [
          { text: '拒绝预约', kind: 'refuse' },
          { text: '接受预约', kind: 'agree' },
        ],
      },
    ],
    [
      'an outsider of a private reservation not asked for',
      { ...guest(1), is_open: 1 },
      STRANGER,
      '',
      false,
      { kind: 'askToSee' },
    ],
    [
      'an outsider who has asked',
      { ...guest(1), is_open: 1, is_apply: 1 },
      STRANGER,
      '',
      false,
      { kind: 'none' },
    ],
    [
      'an outsider who was granted',
      { ...guest(1), is_open: 1, is_show: 1 },
      STRANGER,
      '',
      false,
      { kind: 'none' },
    ],
    ['an outsider of a public reservation', guest(1), STRANGER, '', false, { kind: 'none' }],
    ['a newcomer from a code', guest(1), STRANGER, 'qrcode', false, { kind: 'join' }],
    [
      'a newcomer from a code on a private one',
      { ...guest(1), is_open: 1 },
      STRANGER,
      'qrcode',
      false,
      { kind: 'join' },
    ],
    [
      'a newcomer from a code once it has ended',
      { ...guest(1), status: 2 },
      STRANGER,
      'qrcode',
      false,
      { kind: 'none' },
    ],
    ['someone signed out from a code', guest(1), 0, 'qrcode', false, { kind: 'none' }],
    [
      'someone who left the list but was involved before',
      record({ participate: [] }),
      GUEST,
      '',
      true,
      { kind: 'actions' },
    ],
  ])('gives %s: %j', (_case, shown, viewerId, from, isInvolved, expected) => {
    // Involvement comes from the row and not from the derived viewer, so the two may disagree. The
    // last row relies on this: the list is empty, yet the guest still gets the actions area.
    const area = bottomArea(shown, viewReservation(shown, viewerId), { from, isInvolved })
    expect(area).toMatchObject(expected)
  })
})

describe('the buttons and the note of an involved party', () => {
  // Returns the buttons as "text:kind" together with the note, so one comparison covers both.
  // Without an own status the participant list is empty, which suits the promoter rows.
  const as = (viewerId: number, status: number, own?: number) => {
    const shown = record({ status, participate: own ? [participant(GUEST, { status: own })] : [] })
    const viewer = viewReservation(shown, viewerId)
    return [actionButtons(shown, viewer).map((b) => `${b.text}:${b.kind}`), endNote(shown, viewer)]
  }

  // The numbers are the reservation's status and then the guest's own answer. Buttons need status
  // 1. For the note, having left is tested before the cancellation: status 4 with answer 4 reads
  // "已退出", while status 4 with answer 1 names the promoter's cancellation.
  it.each<[string, number, number, number | undefined, string[], string]>([
    [
      'the promoter of one in progress',
      PROMOTER,
      1,
      undefined,
      ['取消预约:cancel', '退出预约:transference'],
      '',
    ],
    ['the promoter of a cancelled one', PROMOTER, 4, undefined, [], '发起人主动取消预约'],
    ['the promoter of one ended (2)', PROMOTER, 2, undefined, [], '已结束'],
    ['the promoter of one ended (3)', PROMOTER, 3, undefined, [], '已结束'],
    ['a pending participant', GUEST, 1, 1, ['拒绝预约:refuse', '接受预约:agree'], ''],
    ['an agreed participant', GUEST, 1, 2, ['退出预约:exit'], ''],
    ['a participant who refused', GUEST, 1, 3, [], ''],
    ['a participant who left a cancelled one', GUEST, 4, 4, [], '已退出'],
    ['a pending participant of a cancelled one', GUEST, 4, 1, [], '发起人主动取消预约'],
    ['an agreed participant of an ended one', GUEST, 3, 2, [], '已结束'],
  ])('gives %s', (_case, viewerId, status, own, buttons, note) => {
    expect(as(viewerId, status, own)).toEqual([buttons, note])
  })
})

describe('inviting, signing in and the time left', () => {
  // Four conditions must hold together: the right to invite, a reservation in progress, an origin
  // other than a code, and involvement. The outsider row has the flag on (2) and still fails on
  // involvement; coming from an appeal review takes nothing away.
  it.each<[string, Partial<ReservationRecord>, number, DetailFrom, boolean, boolean]>([
    ['the promoter', {}, PROMOTER, '', true, true],
    ['the promoter from an appeal review', {}, PROMOTER, 'appeal', true, true],
    ['the promoter from a code', {}, PROMOTER, 'qrcode', true, false],
    ['the promoter of an ended one', { status: 2 }, PROMOTER, '', true, false],
    ['a participant while participants may not invite', {}, GUEST, '', true, false],
    ['a participant while participants may invite', { is_participants_invite: 2 }, GUEST, '', true, true],
    ['an outsider while participants may invite', { is_participants_invite: 2 }, STRANGER, '', false, false],
  ])('offers "邀请更多成员+" to %s: see table', (_case, over, viewerId, from, isInvolved, expected) => {
    const shown = record(over)
    expect(canInvite(shown, viewReservation(shown, viewerId), { from, isInvolved })).toBe(expected)
  })

  // The numbers are the guest's own answer and the meeting mode, where 2 is in person. The bar
  // needs answer 2 and mode 2 together, and the promoter does not get it.
  it.each<[string, number, number | undefined, number, boolean]>([
    ['an agreed participant, in person', GUEST, 2, 2, true],
    ['an agreed participant, online', GUEST, 2, 1, false],
    ['a pending participant', GUEST, 1, 2, false],
    ['the promoter', PROMOTER, undefined, 2, false],
  ])('shows the sign-in bar to %s: %s', (_case, viewerId, own, mode, expected) => {
    const shown = record({ is_online: mode, participate: own ? [participant(GUEST, { status: own })] : [] })
    expect(showsSignInBar(shown, viewReservation(shown, viewerId))).toBe(expected)
  })

  // Only 2 and 3 count as ended here. A cancelled reservation (4) keeps its time left, as does the
  // unlisted status 0.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, false],
    [4, true],
  ])('shows the time left at status %i: %s', (status, expected) => {
    expect(showsTimeLeft({ status })).toBe(expected)
  })
})

describe('what the sections list', () => {
  it('words the rules with their numbers, rule 1 ending in an ASCII semicolon', () => {
    // Compared character by character, so the fixture's numbers 2, 24, 12 and 6 must each land in
    // their own line and the differing punctuation is pinned too.
    expect(ruleLines(record())).toEqual([
      '1.到预约时间，人数不足2人时，预约自动取消;',
      '2.预约发起人可在预约时间不足24小时前取消预约；',
      '3.预约参与人可在预约时间不足12小时前退出预约；',
      '4.在预约时间6小时内取消/退出预约需提交申请并申明原因；',
      '5.参与人员须按照约定时间进行签到打卡/离场打卡。',
    ])
  })

  it('adds the other rules as line 6 when there are some', () => {
    expect(ruleLines(record({ other_rules: '迟到十分钟视为缺席' })).at(-1)).toBe(
      '6.其他规则：迟到十分钟视为缺席',
    )
  })

  // A flag counts as on at 2 and off at 1. The order comes from the module's own table, so the
  // order of keys in a row has no effect.
  it.each<[Partial<ReservationRecord>, string[]]>([
    [{}, []],
    [{ is_check_accept: 2, is_open: 2 }, ['验收', '公开']],
    [
      { is_sms_notification: 2, is_feedback: 2, is_check_accept: 2, is_open: 2 },
      ['短信通知', '回执反馈', '验收', '公开'],
    ],
    [{ is_sms_notification: 2, is_open: 1 }, ['短信通知']],
  ])('shows the markers of %j', (flags, expected) => {
    // Sets the public flag off before the row's flags are spread, so "公开" appears only where a row
    // turns it on itself.
    expect(markers(record({ is_open: 1, ...flags }))).toEqual(expected)
  })

  it('lists the promoter first, then each named participant with the label of their answer', () => {
    const shown = record({
      participate: [
        participant(GUEST, { status: 2 }),
        participant(OTHER_GUEST, { status: 5 }),
        participant(STRANGER, { status: 3 }),
        participant(7, { status: 4, user: { id: 7, name: '', avatar: '' } }),
      ],
    })
    // Status 5 matches no known answer and falls back to "待处理". Participant 7 has an empty name
    // and is left out, so five people give four entries.
    expect(avatarEntries(shown).map((a) => `${a.name}:${a.label}`)).toEqual([
      '张三:发起人',
      '李四:已同意',
      '赵六:待处理',
      '王五:已拒绝',
    ])
    expect(avatarEntries(record({ promoter: null, participate: [] }))).toEqual([])
  })
})

describe('whom the promoter can hand over to', () => {
  it('offers each agreed participant once, by user id and name', () => {
    // The guest appears twice with status 2 and is kept once, by user id. The entries with status
    // 1 and 4 are skipped before their ids are looked at.
    const shown = record({
      participate: [
        participant(GUEST, { status: 2 }),
        participant(OTHER_GUEST, { status: 1 }),
        participant(STRANGER, { status: 4 }),
        participant(GUEST, { status: 2 }),
      ],
    })
    expect(transferCandidates(shown)).toEqual([{ id: GUEST, name: '李四' }])
  })

  it('offers nobody when no one has agreed', () => {
    expect(transferCandidates(record())).toEqual([])
  })
})

describe('the invite rows', () => {
  it('fixes friends already on it and the promoter, and leaves the others free and unticked', () => {
    const rows = invitableRows(
      [
        invitableFriend(GUEST, { is_invited: 2 }),
        invitableFriend(OTHER_GUEST),
        invitableFriend(PROMOTER),
        invitableFriend(STRANGER, { is_invited: 2 }),
      ],
      PROMOTER,
    )
    // The guest and the stranger are fixed by is_invited 2, the promoter by their id. A fixed row
    // still starts unticked: fixed means the tick cannot be changed, not that it is set.
    expect(rows.map((r) => [r.id, r.ticked, r.fixed])).toEqual([
      [GUEST, false, true],
      [OTHER_GUEST, false, false],
      [PROMOTER, false, true],
      [STRANGER, false, true],
    ])
  })

  it('invites only the ticked rows that can be ticked', () => {
    const rows = invitableRows(
      [invitableFriend(GUEST, { is_invited: 2 }), invitableFriend(OTHER_GUEST), invitableFriend(7)],
      PROMOTER,
    )
    // Ticks even the fixed first row, which the popup would not allow, so that leaving it out
    // depends on the fixed check. The third row is free but unticked, and only the second passes
    // both conditions.
    rows.forEach((row) => (row.ticked = true))
    rows[2].ticked = false
    expect(chosenInvitees(rows)).toEqual([OTHER_GUEST])
  })
})
