import {
  setLocationService,
  type ChosenPlace,
  type LocationService,
  type Position,
} from '@/platform/device/location'

export interface FakeLocation extends LocationService {
  /** What getPosition answers; null for a position that cannot be had. */
  position: Position | null
  /** What choosePlace answers; null for a cancelled chooser. */
  place: ChosenPlace | null
  /** The keyword of every choosePlace, oldest first. */
  readonly chosenWith: string[]
  positionAsked: number
}

/** Replaces the location service with one that answers what the test sets. */
export function fakeLocation(over: Partial<Pick<FakeLocation, 'position' | 'place'>> = {}): FakeLocation {
  const fake: FakeLocation = {
    isSupported: true,
    position: over.position === undefined ? { longitude: 116.397, latitude: 39.909 } : over.position,
    place: over.place ?? null,
    chosenWith: [],
    positionAsked: 0,
    async getPosition() {
      fake.positionAsked++
      return fake.position
    },
    async choosePlace({ keyword = '' } = {}) {
      fake.chosenWith.push(keyword)
      return fake.place
    },
  }
  setLocationService(fake)
  return fake
}
