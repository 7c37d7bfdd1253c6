import institutionIcon from '@/static/markers/institution.svg'
import meIcon from '@/static/markers/me.svg'
import type { Position } from '@/platform/device/location'

/** One marker: decimal degrees as text, its picture, and the label shown when it is tapped. */
export interface MapMarker {
  latitude: string
  longitude: string
  iconPath: string
  callout: { content: string; display: 'BYCLICK' }
}

// Public institutions of one sample city, in GCJ-02 like the map.
const INSTITUTIONS: [string, number, number][] = [
  ['示范市第一人民医院', 39.92721, 116.41811],
  ['示范市中医医院', 39.93562, 116.39974],
  ['示范市妇幼保健院', 39.91208, 116.43057],
  ['示范区人民政府', 39.90873, 116.39732],
  ['示范市人民政府', 39.91764, 116.38649],
  ['示范市纪律检查委员会', 39.92318, 116.37912],
  ['示范市司法局', 39.90155, 116.40968],
  ['示范市税务局', 39.89672, 116.38814],
  ['示范市财政局', 39.93017, 116.37405],
  ['示范市人力资源和社会保障局', 39.88941, 116.41523],
  ['示范市住房和城乡建设局', 39.94186, 116.42288],
  ['示范市商务局', 39.90592, 116.44631],
  ['示范市国有资产监督管理委员会', 39.94703, 116.38277],
  ['示范市市场监督管理局', 39.89235, 116.36984],
  ['示范市信访局', 39.91955, 116.45214],
  ['示范市政协', 39.93811, 116.40512],
]

export const INSTITUTION_MARKERS: readonly MapMarker[] = INSTITUTIONS.map(
  ([content, latitude, longitude]) => ({
    latitude: String(latitude),
    longitude: String(longitude),
    iconPath: institutionIcon,
    callout: { content, display: 'BYCLICK' },
  }),
)

/** Where the platform cannot name the place, the position itself. */
export function positionLabel(position: Position, placeName = ''): string {
  const name = placeName.trim()
  if (name) return name
  return `当前位置：${position.latitude.toFixed(6)}, ${position.longitude.toFixed(6)}`
}

/** The person's own marker at `position` (in the map's datum), labelled `label`. */
export function ownMarker(position: Position, label: string): MapMarker {
  return {
    latitude: String(position.latitude),
    longitude: String(position.longitude),
    iconPath: meIcon,
    callout: { content: label, display: 'BYCLICK' },
  }
}
