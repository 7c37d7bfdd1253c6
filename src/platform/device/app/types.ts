export interface InstallOptions {
  /** Install over a newer or different build. */
  force: boolean
}

export interface AppService {
  /** Whether a downloaded package can be installed here and the app restarted (false in a browser). */
  readonly isSupported: boolean
  /** Opens an address in the system browser. */
  openURL(url: string): Promise<void>
  /** Opens the app's page in the App Store. */
  openAppStore(storeId: string): Promise<void>
  /** Installs a downloaded package; rejects with an Error whose message says why it failed. */
  installPackage(path: string, options: InstallOptions): Promise<void>
  restart(): void
}
