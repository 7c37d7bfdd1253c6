/** A point on the WGS-84 datum, the one every position and place of the app is given in. */
export interface Position {
  longitude: number
  latitude: number
}

/** A place the person chose. */
export interface ChosenPlace extends Position {
  name: string
  /** The place's detailed address. */
  address: string
}

export interface ChoosePlaceOptions {
  /** Where the search starts: the place written so far. */
  keyword?: string
}

export interface LocationService {
  /** Whether this platform can tell where the phone is. */
  readonly isSupported: boolean
  /** The phone's current position; null when it cannot be had (no permission, no fix, timed out). */
  getPosition(): Promise<Position | null>
  /**
   * Lets the person choose a place (a native build puts a map here); null when they cancel.
   * The place comes in WGS-84 like positions do, so that the two compare.
   */
  choosePlace(options?: ChoosePlaceOptions): Promise<ChosenPlace | null>
}
