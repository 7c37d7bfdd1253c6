export interface PhoneService {
  /** Whether this platform can hand a number to a dialler. */
  readonly isSupported: boolean
  /** Hands the number to the dialler; false when the number is not one that can be dialled. */
  makePhoneCall(number: string): boolean
}
