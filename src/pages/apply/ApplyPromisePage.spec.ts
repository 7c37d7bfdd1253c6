/*
 * Checks who may see the content of a promise on the personal and the society page. Both pages are
 * opened through `open`, which signs in a viewer, sets the detail reply and returns readers for
 * the text lines, recordings and video. Access is told apart by the viewer's id against the record
 * and by `is_open` and `is_show`. A fake audio service records what is played, so locked
 * recordings can be checked as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { PromiseRecord } from '@/api/promise'
import { setAudioService } from '@/platform/device/audio'
import {
  createFakeAudio,
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  signInAs,
  tapButton,
  textsOf,
  type FakeAudio,
  type FakeService,
} from '@tests'
import PersonalPage from './personalPromiseDetail.vue'
import SocietyPage from './societyPromiseDetail.vue'

// Pages left mounted would carry over into the next test.
enableAutoUnmount(afterEach)

const DETAIL = '/api/promise.index/getPromiseDetail'
const MASK = '******************'
/**
 * These ids are matched against the record: MAKER is its `uid`, OBJECT its `promise_object`, and
 * ASKER neither, so ASKER sees content just through the flags.
 */
const MAKER = 1
const OBJECT = 2
const ASKER = 3
const QUERY = { id: '12', tabIndex: '0', name: '王五', handleId: '7' }

const promise = (over: Partial<PromiseRecord> = {}) => ({
  id: 12,
  type: 1,
  uid: MAKER,
  promise_object: OBJECT,
  people_name: '张三',
  people_idcard: '110101199001010011',
  people_phone: '13800000001',
  object_name: '李四',
  object_phone: '13800000002',
  launch_time: '2026-12-20',
  show_time: '75天3小时',
  people_content: [
    { year: '2025', month: '4', day: '26', promise_content: '归还借款', penalty: '支付违约金' },
  ],
  is_open: 1,
  is_show: 0,
  audio_path: 'uploads/a1.wav,uploads/a2.wav',
  video_path: 'uploads/v.mp4',
  ...over,
})

let service: FakeService
let sound: FakeAudio

beforeEach(() => {
  service = setupPageTest().service
  sound = createFakeAudio()
  setAudioService(sound)
  // The application goes from ASKER to MAKER and is still at status 0.
  service.on('/api/user/applyViewDetail', ok({ status: 0, source_id: ASKER, target_id: MAKER }))
})

// The audio service is set module-wide, so the fake is taken out again after a test.
afterEach(() => setAudioService(null))

/**
 * Sign-in and replies are set before mounting, because the page loads as it opens. A function as
 * `reply` is called per request and can change its answer between loads; any other value is
 * wrapped in `ok` once.
 */
async function open(page: typeof PersonalPage, viewer: number, reply: unknown) {
  signInAs({ id: viewer })
  service.on(DETAIL, typeof reply === 'function' ? (reply as () => unknown) : ok(reply))
  const mounted = await mountPage(page, { path: 'pages/apply/personalPromiseDetail', query: QUERY })
  const wrapper = mounted.wrapper
  return {
    ...mounted,
    lines: () => textsOf(wrapper, '.promise-detail__line'),
    // Pairs a button's text with whether it is disabled. The attribute is an empty string when
    // set, hence the comparison with undefined.
    recordings: () =>
      wrapper.findAll('.promise-audio__item').map((b) => [b.text(), b.attributes('disabled') !== undefined]),
    // Gives 'locked' for the placeholder, the source when a video is drawn, and '' when there is
    // neither.
    video: () => {
      if (wrapper.find('.promise-video__locked').exists()) return 'locked'
      const video = wrapper.find('video')
      return video.exists() ? (video.attributes('src') ?? '') : ''
    },
  }
}

/**
 * Composed from the single `people_content` entry of `promise`: the date as 2025, 4 and 26 without
 * padding, then the content and the penalty.
 */
const FULL = '承诺在2025年4月26日前，完成归还借款，否则支付违约金。'

describe('what the personal page shows', () => {
  it.each<[string, number, Partial<PromiseRecord>, boolean]>([
    ['the asker before agreement', ASKER, {}, false],
    ['the asker once granted', ASKER, { is_show: 1 }, true],
    ['anyone, on a public promise', ASKER, { is_open: 2 }, true],
    ['the person promised to, whatever the flags say', OBJECT, { is_open: 1, is_show: 0 }, true],
    ['the asker, on a record whose openness is unknown', ASKER, { is_open: 0 }, false],
  ])('%s', async (_case, viewer, over, isOpen) => {
    const page = await open(PersonalPage, viewer, promise(over))
    expect(page.lines()).toEqual([isOpen ? FULL : MASK])
    // There are two entries because `audio_path` holds two paths split by a comma; locked ones are
    // still drawn, without text and disabled.
    expect(page.recordings()).toEqual(
      isOpen
        ? [
            ['点击播放', false],
            ['点击播放', false],
          ]
        : [
            ['', true],
            ['', true],
          ],
    )
    // Just the end of the address is matched, so the host put before the path does not matter.
    expect(page.video()).toEqual(isOpen ? expect.stringMatching(/uploads\/v\.mp4$/) : 'locked')
    expect(page.wrapper.text()).toContain('距离承诺限定时间还有：75天3小时')
  })

  it('sets no recording on the player while locked', async () => {
    const page = await open(PersonalPage, ASKER, promise())
    await page.wrapper.find('.promise-audio__item').trigger('click')
    await settle()
    // The plays of all players are gathered, so one started on any player would fail this.
    expect(sound.players.flatMap((p) => p.plays)).toEqual([])
  })

  it('draws neither recordings nor video for a promise without them', async () => {
    const page = await open(PersonalPage, MAKER, promise({ audio_path: '', video_path: '' }))
    expect(page.recordings()).toEqual([])
    expect(page.video()).toBe('')
  })

  it('offers a retry after a refused load, and draws the promise once it comes', async () => {
    let reply: unknown = refuse('承诺不存在')
    // The closure reads `reply` at the time of the request, so the reassignment below takes effect
    // on the retry.
    const page = await open(PersonalPage, MAKER, () => reply)
    expect(page.lines()).toEqual([])
    reply = ok(promise())
    await tapButton(page.wrapper, '重新加载')
    expect(page.lines()).toEqual([FULL])
    // One request on opening and one for the retry, both with the id as the text from the query.
    expect(service.calls(DETAIL)).toEqual([{ id: '12' }, { id: '12' }])
  })
})

describe('what the society page shows', () => {
  // A pledge carries its wording as a JSON string, quotes included, and not as the list of dated
  // entries a personal promise has.
  const pledge = (over: Partial<PromiseRecord> = {}) =>
    promise({ type: 6, people_content: JSON.stringify('做诚信经营的商户'), ...over })
  const LEAD = '向社会公众做出如下承诺： '

  it.each<[string, number, Partial<PromiseRecord>, string]>([
    ['the maker', MAKER, {}, '做诚信经营的商户'],
    ['the asker once granted', ASKER, { is_show: 1 }, '做诚信经营的商户'],
    ['the asker on a public pledge', ASKER, { is_open: 2 }, '做诚信经营的商户'],
    ['the asker before agreement', ASKER, {}, MASK],
    ['the asker, on a record whose openness is unknown', ASKER, { is_open: 0 }, MASK],
    ['the person named as object, who is no party here', OBJECT, {}, MASK],
    ['the maker, when the wording is plain text', MAKER, { people_content: '{不是JSON' }, '{不是JSON'],
  ])('%s', async (_case, viewer, over, text) => {
    // OBJECT gets the mask here although the personal page shows that viewer everything. Wording
    // that does not parse, such as '{不是JSON', is drawn as it stands.
    const page = await open(SocietyPage, viewer, pledge(over))
    expect(page.lines()).toEqual([LEAD + text])
    // The record does hold an object name and a remaining time, so their absence is the page's
    // doing and not the fixture's.
    expect(page.wrapper.text()).not.toContain('承诺对象')
    expect(page.wrapper.text()).not.toContain('距离承诺限定时间还有')
  })
})
