import faceVendorLogo from '@/static/contract/face-vendor.svg'

/** Deployment settings: a host page may inject `window.__APP_SETTINGS__`, else build-time env, else defaults. */
export interface AppSettings {
  /** Base address of the service; always ends with "/". */
  apiBase: string
  socketUrl: string
  outsideSiteUrl: string
  defaultCity: string
  /** Hosts the update checker may open or download from (https only). */
  updateHosts: string[]
  appStoreId: string
  /** The outside face-recognition app offered on the identity screens: its name, logo and a line on it. */
  faceVendorName: string
  faceVendorLogo: string
  faceVendorLine: string
  /** The certificate authority whose digital certificate the signing consent applies for. */
  certificateAuthority: string
  /** Map tiles, as a Leaflet URL template ("https://…/{z}/{x}/{y}.png"); "" draws the markers on a plain ground. */
  mapTileUrl: string
  /** Who made the app, named in the department account page's footer. */
  makerName: string
}

declare global {
  interface Window {
    __APP_SETTINGS__?: Partial<Omit<AppSettings, 'updateHosts'>> & { updateHosts?: string[] | string }
  }
}

export const APP_NAME = 'Quorvane'
export const APP_VERSION = '1.0.8'
export const APP_BUILD = 100008
/** Time-out of requests, socket connects, uploads and downloads. */
export const NETWORK_TIMEOUT_MS = 60000
export const SOCKET_PORT = 8181

function hostOf(url: string) {
  try {
    return new URL(url).host
  } catch {
    return ''
  }
}

function list(value: string[] | string | undefined) {
  if (Array.isArray(value)) return value
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

function withSlash(url: string) {
  return url.endsWith('/') ? url : `${url}/`
}

export function resolveSettings(
  injected: Window['__APP_SETTINGS__'] = {},
  env: Record<string, string | undefined> = {},
  location: { origin: string; protocol: string; hostname: string } = {
    origin: 'http://127.0.0.1',
    protocol: 'http:',
    hostname: '127.0.0.1',
  },
): AppSettings {
  const apiBase = withSlash(injected.apiBase || env.VITE_API_BASE || `${location.origin}/`)
  const wsScheme = location.protocol === 'https:' ? 'wss:' : 'ws:'
  const socketUrl =
    injected.socketUrl || env.VITE_SOCKET_URL || `${wsScheme}//${location.hostname}:${SOCKET_PORT}`
  const updateHosts = list(injected.updateHosts ?? env.VITE_UPDATE_HOSTS)
  const faceVendorName = injected.faceVendorName || env.VITE_FACE_VENDOR_NAME || '示例云'
  return {
    apiBase,
    socketUrl,
    outsideSiteUrl: injected.outsideSiteUrl || env.VITE_OUTSIDE_SITE_URL || 'https://m.quorvane.example/',
    defaultCity: injected.defaultCity || env.VITE_DEFAULT_CITY || '北京市',
    updateHosts: updateHosts.length
      ? updateHosts
      : [hostOf(apiBase), 'download.quorvane.example'].filter(Boolean),
    appStoreId: injected.appStoreId || env.VITE_APP_STORE_ID || '0000000000',
    faceVendorName,
    faceVendorLogo: injected.faceVendorLogo || env.VITE_FACE_VENDOR_LOGO || faceVendorLogo,
    faceVendorLine:
      injected.faceVendorLine || env.VITE_FACE_VENDOR_LINE || `将打开${faceVendorName}App完成人脸识别`,
    certificateAuthority:
      injected.certificateAuthority || env.VITE_CERTIFICATE_AUTHORITY || '示例数字证书认证中心',
    mapTileUrl: injected.mapTileUrl || env.VITE_MAP_TILE_URL || '',
    makerName: injected.makerName || env.VITE_MAKER_NAME || '示例科技有限公司',
  }
}

export const settings: AppSettings = resolveSettings(
  typeof window === 'undefined' ? {} : window.__APP_SETTINGS__,
  import.meta.env as Record<string, string | undefined>,
  typeof location === 'undefined' ? undefined : location,
)
