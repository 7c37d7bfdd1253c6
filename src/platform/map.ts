import type * as Leaflet from 'leaflet'

export type LeafletLibrary = typeof Leaflet

let loading: Promise<LeafletLibrary> | null = null

/**
 * Leaflet with marker clustering and their styles, loaded on first use by the one page that draws a
 * map. The clustering plugin extends the Leaflet it finds on `window`, so Leaflet is put there first.
 */
export function loadLeaflet(): Promise<LeafletLibrary> {
  loading ??= (async () => {
    const [{ default: leaflet }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
    ;(window as unknown as { L: LeafletLibrary }).L = leaflet
    await Promise.all([
      import('leaflet.markercluster'),
      import('leaflet.markercluster/dist/MarkerCluster.css'),
      import('leaflet.markercluster/dist/MarkerCluster.Default.css'),
    ])
    return leaflet
  })().catch((error: unknown) => {
    loading = null
    throw error
  })
  return loading
}
