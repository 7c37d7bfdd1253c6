import { h, render } from 'vue'
import type { LocationService, Position } from './types'

export interface BrowserLocationOptions {
  /**
   * Where positions come from.
   * @default navigator.geolocation, or none where the browser has no such API
   */
  geolocation?: () => Geolocation | null
  /**
   * How long a position may take before it counts as not had.
   * @default 15000
   */
  timeout?: number
  /**
   * Where the place sheet is placed.
   * @default document.body
   */
  container?: () => HTMLElement
}

const browserGeolocation = () =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null

/** Positions from the Geolocation API (WGS-84); places from a sheet with the place's text and the current position. */
export function createBrowserLocation({
  geolocation = browserGeolocation,
  timeout = 15000,
  container = () => document.body,
}: BrowserLocationOptions = {}): LocationService {
  function getPosition(): Promise<Position | null> {
    const source = geolocation()
    if (!source) return Promise.resolve(null)
    return new Promise((resolve) => {
      source.getCurrentPosition(
        ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
        () => resolve(null),
        { enableHighAccuracy: true, timeout, maximumAge: 0 },
      )
    })
  }

  let isOpen = false
  return {
    isSupported: geolocation() !== null,
    getPosition,
    async choosePlace({ keyword = '' } = {}) {
      if (isOpen) return null
      isOpen = true
      const host = document.createElement('div')
      try {
        const { default: PlaceSheet } = await import('./PlaceSheet.vue')
        container().appendChild(host)
        return await new Promise((resolve) => {
          render(
            h(PlaceSheet, { keyword, getPosition, onChoose: resolve, onCancel: () => resolve(null) }),
            host,
          )
        })
      } finally {
        render(null, host)
        host.remove()
        isOpen = false
      }
    },
  }
}
