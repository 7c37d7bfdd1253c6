import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import KwWebView from './KwWebView.vue'

enableAutoUnmount(afterEach)

const VIEWER = '/hybrid/html/web/viewer.html?file=x'

// Without a page loaded into it, each frame is given a window of its own here.
function webView(src = VIEWER) {
  const w = mount(KwWebView, { props: { src, title: '合同详情' }, attachTo: document.body })
  const frame = w.find('iframe')
  // An own property hides the getter that iframe elements inherit; without it there would be no
  // known window to use as the message source.
  if (frame.exists()) Object.defineProperty(frame.element, 'contentWindow', { value: { name: 'frame' } })
  return w
}

const frameWindow = (w: ReturnType<typeof webView>) =>
  (w.find('iframe').element as HTMLIFrameElement).contentWindow as MessageEventSource

function post(data: unknown, source: MessageEventSource | null, origin = location.origin) {
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }))
}

describe('KwWebView', () => {
  it('frames a bundled page from the app’s root', () => {
    const frame = webView().find('iframe')
    expect(frame.attributes('src')).toBe(`${location.origin}${VIEWER}`)
    expect(frame.attributes('title')).toBe('合同详情')
  })

  // In order: another origin, a protocol-relative address that also leaves the origin, a path
  // without its leading slash, and no address.
  it.each(['https://evil.example/viewer.html', '//evil.example/viewer.html', 'hybrid/viewer.html', ''])(
    'frames nothing for %j',
    (src) => {
      expect(webView(src).find('iframe').exists()).toBe(false)
    },
  )

  it('passes on what the framed page posts, as a list', () => {
    const w = webView()
    post({ type: 'downloadFile' }, frameWindow(w))
    // From the outside in, the brackets are the list of emissions, the arguments of the one
    // emission, and the list of messages.
    expect(w.emitted('message')).toEqual([[[{ type: 'downloadFile' }]]])
  })

  // The first two rows keep the right origin with a wrong source, the third the right source with
  // a wrong origin, so both must match.
  it.each<[string, (frame: MessageEventSource) => [MessageEventSource | null, string]]>([
    ['another window', () => [window, location.origin]],
    ['no window at all', () => [null, location.origin]],
    ['the frame showing a page of another origin', (frame) => [frame, 'https://evil.example']],
  ])('drops messages from %s', (_name, from) => {
    const w = webView()
    const [source, origin] = from(frameWindow(w))
    post({ type: 'downloadFile' }, source, origin)
    expect(w.emitted('message')).toBeUndefined()
  })

  it('stops listening once it is gone', () => {
    const w = webView()
    // Taken before the unmount, because the frame can no longer be found in the wrapper
    // afterwards.
    const source = frameWindow(w)
    const emitted = () => w.emitted('message')
    w.unmount()
    post({ type: 'downloadFile' }, source)
    expect(emitted()).toBeUndefined()
  })
})
