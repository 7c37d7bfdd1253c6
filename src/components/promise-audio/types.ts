/** The one player of a page: a tap on a recording plays it, a second tap pauses it. */
export interface PromiseAudioExposed {
  /** Plays the address, or pauses it when it is the one playing. */
  toggle(url: string): Promise<void>
  stop(): void
}
