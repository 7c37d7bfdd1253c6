/** The path a fake answers an address by: its query and host ignored, leading slashes folded into one. */
export function pathOf(url: string) {
  return new URL(url, 'http://fake.invalid').pathname.replace(/^\/+/, '/')
}
