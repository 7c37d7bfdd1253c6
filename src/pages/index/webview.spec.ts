/*
 * Mounts the page that embeds the outside site and checks that its iframe takes the address from
 * settings, so changing the setting needs no edit here.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/platform/config'
import { freshPinia, mountPage } from '@tests'
import WebView from './webview.vue'

describe('outside-site page', () => {
  it('shows the configured outside site', async () => {
    freshPinia()
    const { wrapper } = await mountPage(WebView, { path: 'pages/index/webview' })
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe(settings.outsideSiteUrl)
    wrapper.unmount()
  })
})
