import { describe, expect, it, vi } from 'vitest'
import { createBrowserVideo } from './browser'
import { VideoError } from './types'

function makeVideo(fullScreen: 'standard' | 'webkit' | 'none' | 'refused') {
  const video = document.createElement('video')
  const play = vi.fn(async () => undefined)
  Object.defineProperty(video, 'play', { value: play })
  Object.defineProperty(video, 'requestFullscreen', {
    value:
      fullScreen === 'standard'
        ? async () => undefined
        : fullScreen === 'refused'
          ? async () => Promise.reject(new TypeError('not allowed'))
          : undefined,
  })
  const enter = vi.fn()
  if (fullScreen === 'webkit') Object.assign(video, { webkitEnterFullscreen: enter })
  video.currentTime = 12
  return { video, play, enter }
}

describe('browser video', () => {
  it.each(['standard', 'webkit'] as const)('plays from the start full screen (%s)', async (kind) => {
    const { video, play, enter } = makeVideo(kind)
    await createBrowserVideo().playFullScreen(video)
    expect(video.currentTime).toBe(0)
    expect(play).toHaveBeenCalled()
    expect(enter).toHaveBeenCalledTimes(kind === 'webkit' ? 1 : 0)
  })

  it.each(['none', 'refused'] as const)('rejects with a VideoError when full screen is %s', async (kind) => {
    const { video, play } = makeVideo(kind)
    await expect(createBrowserVideo().playFullScreen(video)).rejects.toBeInstanceOf(VideoError)
    expect(play).not.toHaveBeenCalled()
  })

  it('tells entry and exit of this video only, until stopped', () => {
    const { video } = makeVideo('webkit')
    const heard: boolean[] = []
    const stop = createBrowserVideo().onFullScreenChange(video, (full) => heard.push(full))
    video.dispatchEvent(new Event('webkitbeginfullscreen'))
    video.dispatchEvent(new Event('webkitendfullscreen'))
    document.dispatchEvent(new Event('fullscreenchange'))
    stop()
    video.dispatchEvent(new Event('webkitbeginfullscreen'))
    expect(heard).toEqual([true, false, false])
  })

  it.each([
    ['shown', true, 1],
    ['not shown', false, 0],
  ])('leaves full screen only when the video is %s so', async (_, isShown, exits) => {
    const { video } = makeVideo('standard')
    const exitFullscreen = vi.fn(async () => undefined)
    const doc = Object.assign(new EventTarget(), {
      fullscreenElement: isShown ? video : null,
      exitFullscreen,
    })
    await createBrowserVideo({ document: doc as unknown as Document }).exitFullScreen(video)
    expect(exitFullscreen).toHaveBeenCalledTimes(exits)
  })
})
