/*
 * Mounts the recordings list of a promise on a fake audio service and follows what a tap, the end
 * of a recording, a failed play, a lock, a reload and an unmount do to the item texts and the
 * player. A fresh fake is installed before each test, ahead of the mount, and the tests steer
 * playback through that same fake. The helper that mounts the list hands back readers, so each
 * test acts first and then reads the state anew.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { setAudioService } from '@/platform/device/audio'
import { apiUrl } from '@/utils/http'
import { createFakeAudio, fakeFeedback, settle, type FakeAudio, type FakeFeedback } from '@tests'
import PromiseAudioList from './PromiseAudioList.vue'

enableAutoUnmount(afterEach)

const PATHS = ['/uploads/a1.mp3', '/uploads/a2.mp3']

let sound: FakeAudio
let feedback: FakeFeedback

beforeEach(() => {
  sound = createFakeAudio()
  setAudioService(sound)
  feedback = fakeFeedback()
})

afterEach(() => setAudioService(null))

/**
 * The given props are spread last and so replace the defaults, two usable recordings. The readers
 * are functions that query the DOM again on each call; a result kept from before a tap would show
 * the old state.
 */
function mountList(props: { paths?: string[]; isUsable?: boolean } = {}) {
  const wrapper = mount(PromiseAudioList, { props: { paths: PATHS, isUsable: true, ...props } })
  const items = () => wrapper.findAll('.promise-audio__item')
  return {
    wrapper,
    texts: () => items().map((item) => item.text()),
    waving: () => items().map((item) => item.find('.a-trumpet').classes('a-trumpet--play')),
    async tap(index: number) {
      await items()[index].trigger('click')
      await settle()
    },
    // Looked up when called rather than at mount, so it finds a player created later and gives
    // undefined while there is none.
    player: () => sound.players[0],
  }
}

describe('playing the recordings of a promise', () => {
  it('plays a tapped item at the service address and pauses it on the next tap', async () => {
    const list = mountList()
    await list.tap(0)
    expect(list.player().plays).toEqual([apiUrl(PATHS[0])])
    expect(list.texts()).toEqual(['点击暂停', '点击播放'])
    expect(list.waving()).toEqual([true, false])
    await list.tap(0)
    expect(list.texts()).toEqual(['点击播放', '点击播放'])
    expect(list.player().isPlaying).toBe(false)
  })

  it('switches to a second item and plays it at once', async () => {
    const list = mountList()
    await list.tap(0)
    await list.tap(1)
    // Both addresses are recorded on the first player, so the second item reuses it instead of
    // getting one of its own.
    expect(list.player().plays).toEqual([apiUrl(PATHS[0]), apiUrl(PATHS[1])])
    expect(list.texts()).toEqual(['点击播放', '点击暂停'])
  })

  it('plays an item again with one tap after it has ended', async () => {
    const list = mountList()
    await list.tap(0)
    list.player().finish()
    await settle()
    expect(list.texts()).toEqual(['点击播放', '点击播放'])
    await list.tap(0)
    expect(list.player().plays).toHaveLength(2)
    expect(list.texts()).toEqual(['点击暂停', '点击播放'])
  })

  it('says so when a recording cannot be played', async () => {
    const list = mountList()
    // Has to be set before the tap, since the tap is what starts the play that fails.
    sound.failNextPlay('failed')
    await list.tap(0)
    expect(list.texts()).toEqual(['点击播放', '点击播放'])
    expect(feedback.lastToast()).toBe('语音播放失败')
  })

  it('stops when the recordings are locked again', async () => {
    const list = mountList()
    await list.tap(1)
    await list.wrapper.setProps({ isUsable: false })
    expect(list.player().src).toBe('')
    expect(list.texts()).toEqual(['', ''])
  })

  it('keeps playing when the record reloads with the same recordings', async () => {
    const list = mountList()
    await list.tap(1)
    // The copy is a new array with equal contents, as a reload would deliver. Comparing by
    // identity alone would take it for a change and stop the second item.
    await list.wrapper.setProps({ paths: [...PATHS] })
    expect(list.texts()).toEqual(['点击播放', '点击暂停'])
  })

  it('releases its player when it goes away', async () => {
    const list = mountList()
    await list.tap(0)
    list.wrapper.unmount()
    expect(list.player().isDestroyed).toBe(true)
  })
})

it('shows locked items grey and without text, and ignores their taps', async () => {
  const list = mountList({ isUsable: false })
  await list.tap(0)
  expect(list.texts()).toEqual(['', ''])
  expect(list.wrapper.findAll('.promise-audio__item.is-locked')).toHaveLength(2)
  expect(sound.players).toEqual([])
})
