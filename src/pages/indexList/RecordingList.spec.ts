/*
 * Mounts the recordings popup with a fake audio service and checks listing, playing and deleting.
 * mountList() plays the parent: it feeds changes of show and removals back as props, so tests see
 * the list as it behaves in use. What was played is read from the fake's first player, and the
 * marked recording from aria-pressed on the bars.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AudioListEntry } from '@/hooks/usePromiseLetter'
import { setAudioService } from '@/platform/device/audio'
import { createFakeAudio, fakeFeedback, type FakeAudio, type FakeFeedback } from '@tests'
import RecordingList from './RecordingList.vue'

enableAutoUnmount(afterEach)

/**
 * The number goes into both address and text, so entry(2) has a2.mp3 and 第2段 and an assertion can
 * tell which recording it met.
 */
const entry = (n: number, over: Partial<AudioListEntry> = {}): AudioListEntry => ({
  url: `http://s/uploads/a${n}.mp3`,
  txt: `第${n}段`,
  duration: 5,
  isText: false,
  ...over,
})

let fakeAudio: FakeAudio
let feedback: FakeFeedback

beforeEach(() => {
  // Created anew for each test, so players[0] and its list of plays belong to the current test
  // alone.
  fakeAudio = createFakeAudio()
  setAudioService(fakeAudio)
  feedback = fakeFeedback()
})

afterEach(() => setAudioService(null))

/**
 * Answers the component's events as a parent would. Without the show handler a close would be
 * emitted but never reach the prop, and isShown() would stay true.
 */
function mountList(entries: AudioListEntry[]) {
  // The type annotation is needed because the handlers below refer to wrapper inside its own
  // initialiser, where TypeScript cannot infer it.
  const wrapper: VueWrapper = mount(RecordingList, {
    props: {
      // The page hands its list over as reactive state.
      entries: reactive(entries),
      show: true,
      'onUpdate:show': (show: boolean) => wrapper.setProps({ show }),
      // Passes a new, shorter array instead of changing the old one, so the recordings behind the
      // removed one move down by one index.
      onRemove: (index: number) =>
        wrapper.setProps({
          entries: (wrapper.props() as { entries: AudioListEntry[] }).entries.filter((_, i) => i !== index),
        }),
    },
  })
  return wrapper
}

/**
 * A function and not a constant, because the fake is replaced before each test and the player is
 * looked up when an assertion needs it.
 */
const player = () => fakeAudio.players[0]
const bars = (w: VueWrapper) => w.findAll('.recording-list__bar')
/**
 * Gives -1 when no bar is pressed, which the tests read as nothing playing.
 */
const playingIndex = (w: VueWrapper) => bars(w).findIndex((b) => b.attributes('aria-pressed') === 'true')
const texts = (w: VueWrapper) => w.findAll('.recording-list__entry').map((e) => e.text())
const isShown = (w: VueWrapper) => (w.props() as { show: boolean }).show

/**
 * Searches inside one entry, since the button labels repeat from entry to entry.
 */
async function tapButton(w: VueWrapper, entryIndex: number, text: string) {
  const entryBox = w.findAll('.recording-list__entry')[entryIndex]
  await entryBox
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
}

describe('the list', () => {
  it('numbers the recordings and labels their lengths', () => {
    const w = mountList([entry(1), entry(2, { duration: 65 })])
    expect(w.findAll('.recording-list__number').map((n) => n.text())).toEqual(['1.', '2.'])
    // 65 seconds split into 1 minute and 5 seconds, and 5 seconds show no minutes at all.
    expect(w.findAll('.recording-list__duration').map((n) => n.text())).toEqual(['5"', `1' 5"`])
    expect(bars(w)[0].attributes('style')).toContain('width: 25%')
  })

  it('shows the empty state without recordings', () => {
    const w = mountList([])
    expect(w.text()).toContain('暂无数据')
  })

  it('shows and hides the recognised text of one recording', async () => {
    const w = mountList([entry(1), entry(2)])
    await tapButton(w, 1, '显示文字')
    expect(texts(w)[1]).toContain('第2段')
    expect(texts(w)[0]).not.toContain('第1段')
    await tapButton(w, 1, '隐藏文字')
    expect(texts(w)[1]).not.toContain('第2段')
  })
})

describe('playing', () => {
  it('plays the tapped recording as given and marks it', async () => {
    const w = mountList([entry(1), entry(2)])
    await bars(w)[1].trigger('click')
    await flushPromises()
    expect(player().plays).toEqual(['http://s/uploads/a2.mp3'])
    expect(playingIndex(w)).toBe(1)
  })

  it('plays a stored path at the service address', async () => {
    const w = mountList([entry(1, { url: '/uploads/a1.mp3' })])
    await bars(w)[0].trigger('click')
    // Compares the path alone, so the test does not depend on the configured host. new URL()
    // throws on a bare path, so this also proves that the address was completed.
    expect(new URL(player().plays[0]).pathname).toBe('/uploads/a1.mp3')
  })

  it('clears the mark and says so when the recording cannot be played', async () => {
    // Has to be set before the tap, as it applies to the next play.
    fakeAudio.failNextPlay('failed')
    const w = mountList([entry(1)])
    await bars(w)[0].trigger('click')
    await flushPromises()
    expect(playingIndex(w)).toBe(-1)
    expect(feedback.lastToast()).toBe('音频播放失败')
  })

  it('stops, clears the mark and hides every text when the list is closed', async () => {
    const w = mountList([entry(1), entry(2)])
    await tapButton(w, 0, '显示文字')
    await bars(w)[1].trigger('click')
    await flushPromises()
    // Closes while recording 2 plays and the text of recording 1 is open. Both must be gone once
    // the list is shown again.
    await w.get('.van-popup__close-icon').trigger('click')
    await flushPromises()
    expect(isShown(w)).toBe(false)
    expect(player().isPlaying).toBe(false)
    await w.setProps({ show: true })
    expect(playingIndex(w)).toBe(-1)
    expect(texts(w).join()).not.toContain('第1段')
  })
})

describe('deleting', () => {
  it('steps the list aside for the question and brings it back on cancel', async () => {
    feedback.answerModals(false)
    const w = mountList([entry(1)])
    await tapButton(w, 0, '删除')
    expect(feedback.modals).toEqual([{ title: '提示', content: '确定要删除此音频?', showCancel: true }])
    // Shown is the state after the answer: the list stepped aside for the question and came back
    // because it was declined.
    expect(isShown(w)).toBe(true)
    expect(w.emitted('remove')).toBeUndefined()
  })

  it('removes the recording on confirm and keeps the list closed', async () => {
    const w = mountList([entry(1), entry(2)])
    await tapButton(w, 0, '删除')
    expect(w.emitted('remove')).toEqual([[0]])
    expect(isShown(w)).toBe(false)
  })

  // The mark is held at index 2 when entry 0 goes, so it has to move to 1 to stay on the same
  // recording, and playback must not be interrupted.
  it('keeps the mark on the same recording when one before it is deleted', async () => {
    const w = mountList([entry(1), entry(2), entry(3)])
    await bars(w)[2].trigger('click')
    await tapButton(w, 0, '删除')
    // Confirming a deletion leaves the list closed, so it is opened again before the marks are
    // read.
    await w.setProps({ show: true })
    expect(playingIndex(w)).toBe(1)
    expect(player().isPlaying).toBe(true)
  })

  // The counterpart of the shift above: when the marked index itself is removed there is nothing
  // to move to, so the player stops and the mark is cleared instead of passing to a neighbour.
  it('stops the player when the playing recording is deleted', async () => {
    const w = mountList([entry(1), entry(2)])
    await bars(w)[1].trigger('click')
    await tapButton(w, 1, '删除')
    await w.setProps({ show: true })
    expect(player().isPlaying).toBe(false)
    expect(playingIndex(w)).toBe(-1)
  })
})
