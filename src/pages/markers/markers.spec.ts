/*
 * Tests the demo map in two parts. The first mounts the page with a faked position and a
 * replacement for the map library, whose functions write the options, tiles, markers and removal
 * into the shared `drawn` record. The second calls the marker data and label function directly,
 * without a page. Because `drawn` outlives a test, it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { setLocationService } from '@/platform/device/location'
import { fakeLocation, mountPage, setupPageTest } from '@tests'
import { INSTITUTION_MARKERS, positionLabel } from './markerData'
import MarkersPage from './markers.vue'

enableAutoUnmount(afterEach)

interface Drawn {
  options: Record<string, unknown>
  tiles: string[]
  markers: { at: [number, number]; title: string; popup: string }[]
  removed: boolean
}

/**
 * `vi.mock` is hoisted above this line, but its functions touch `drawn` only when the page calls
 * them, by which time it exists.
 */
const drawn: Drawn = { options: {}, tiles: [], markers: [], removed: false }

// A stand-in for Leaflet that records what the page drew.
vi.mock('@/platform/map', () => ({
  loadLeaflet: vi.fn(async () => ({
    map: (_element: HTMLElement, options: Record<string, unknown>) => {
      drawn.options = options
      return { addLayer: () => undefined, remove: () => void (drawn.removed = true) }
    },
    tileLayer: (url: string) => ({ addTo: () => void drawn.tiles.push(url) }),
    // The cluster group drops what it is given, so markers are counted when they are created, not
    // when they are added.
    markerClusterGroup: () => ({ addLayer: () => undefined }),
    icon: (options: unknown) => options,
    marker: (at: [number, number], options: { title: string }) => {
      // The same object is kept in the list and by `bindPopup`, so a popup bound later still shows
      // up in the record.
      const marker = { at, title: options.title, popup: '' }
      drawn.markers.push(marker)
      return { bindPopup: (content: HTMLElement) => void (marker.popup = content.outerHTML) }
    },
  })),
}))

const { loadLeaflet } = vi.mocked(await import('@/platform/map'))

beforeEach(() => {
  setupPageTest()
  Object.assign(drawn, { options: {}, tiles: [], markers: [], removed: false })
  // Clears the recorded calls but keeps the mocked implementation, which "not called" in the first
  // test depends on.
  loadLeaflet.mockClear()
})

afterEach(() => setLocationService(null))

describe('the demo map', () => {
  it('holds only its header and loads no map without a position', async () => {
    fakeLocation({ position: null })
    const { wrapper } = await mountPage(MarkersPage)
    expect(wrapper.find('.markers__map').exists()).toBe(false)
    expect(loadLeaflet).not.toHaveBeenCalled()
  })

  it('centres on the position in GCJ-02 with a highest zoom, and adds the own marker last', async () => {
    fakeLocation({ position: { latitude: 39.96, longitude: 116.5 } })
    const page = await mountPage(MarkersPage)
    // The library loads asynchronously, so the test waits until all 17 markers are there: 16
    // institutions and the person's own.
    await vi.waitFor(() => expect(drawn.markers).toHaveLength(INSTITUTION_MARKERS.length + 1))
    const centre = drawn.options.center as [number, number]
    // The Chinese datum sits a few hundred metres off WGS-84 here.
    expect(centre[0]).toBeCloseTo(39.9613, 3)
    expect(centre[1]).toBeCloseTo(116.5061, 3)
    expect(drawn.options).toMatchObject({ zoom: 12, maxZoom: 18 })
    expect(drawn.tiles).toEqual([])
    const own = drawn.markers.at(-1)!
    expect(own.at).toEqual(centre)
    // The label shows the position as the device gave it, while the marker stands at the converted
    // one.
    expect(own.title).toBe('当前位置：39.960000, 116.500000')
    expect(own.popup).toBe('<span>当前位置：39.960000, 116.500000</span>')
    page.wrapper.unmount()
    await flushPromises()
    expect(drawn.removed).toBe(true)
  })
})

describe('the markers', () => {
  it('are sixteen institutions labelled on a tap', () => {
    expect(INSTITUTION_MARKERS).toHaveLength(16)
    expect(INSTITUTION_MARKERS.every((m) => m.callout.display === 'BYCLICK' && m.callout.content)).toBe(true)
  })

  it.each([
    ['', '当前位置：39.908800, 116.397500'],
    ['  ', '当前位置：39.908800, 116.397500'],
    ['天安门', '天安门'],
  ])('label the own position with the place name %j when there is one', (name, label) => {
    expect(positionLabel({ latitude: 39.9088, longitude: 116.3975 }, name)).toBe(label)
  })
})
