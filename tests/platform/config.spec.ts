/*
 * Pins down how resolveSettings merges its three inputs: injected settings first, then build-time
 * variables, then defaults, some of them derived from the page's address. The inputs are plain
 * objects, so no case depends on a real browser location or build environment.
 */
import { describe, expect, it } from 'vitest'
import { resolveSettings } from '@/platform/config'

const page = { origin: 'https://app.quorvane.example', protocol: 'https:', hostname: 'app.quorvane.example' }

describe('settings', () => {
  it('defaults to the page origin, a wss socket on port 8181 and the service host for updates', () => {
    expect(resolveSettings({}, {}, page)).toMatchObject({
      apiBase: 'https://app.quorvane.example/',
      socketUrl: 'wss://app.quorvane.example:8181',
      updateHosts: ['app.quorvane.example', 'download.quorvane.example'],
      defaultCity: '北京市',
    })
  })

  it('takes injected settings over build-time ones, and always ends the base address with "/"', () => {
    // Both sources give an API base and the injected one wins. The update hosts come only from the
    // build-time string, which is split at the comma and trimmed.
    const settings = resolveSettings(
      { apiBase: 'http://127.0.0.1:9000', socketUrl: 'ws://127.0.0.1:9001' },
      { VITE_API_BASE: 'https://other/', VITE_UPDATE_HOSTS: 'a.example, b.example' },
      page,
    )
    expect(settings.apiBase).toBe('http://127.0.0.1:9000/')
    expect(settings.socketUrl).toBe('ws://127.0.0.1:9001')
    expect(settings.updateHosts).toEqual(['a.example', 'b.example'])
  })

  it('names the face vendor and the certificate authority neutrally unless a deployment names its own', () => {
    expect(resolveSettings({}, {}, page)).toMatchObject({
      faceVendorName: '示例云',
      faceVendorLine: '将打开示例云App完成人脸识别',
      certificateAuthority: '示例数字证书认证中心',
    })
    // Only the vendor's name is overridden, yet the expected line contains it too, so the line
    // must be built from the resolved name.
    const own = resolveSettings({ faceVendorName: '某云' }, { VITE_CERTIFICATE_AUTHORITY: '某CA' }, page)
    expect(own).toMatchObject({
      faceVendorName: '某云',
      faceVendorLine: '将打开某云App完成人脸识别',
      certificateAuthority: '某CA',
    })
  })
})
