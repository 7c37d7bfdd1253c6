import { describe, expect, it } from 'vitest'
import { settings } from '@/platform/config'
import { compareVersions, isAllowedPackageUrl } from './version'

describe('compareVersions', () => {
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.1', '1.0.9', 1],
    ['1.0.9', '1.1', -1],
    ['1.0.8.1', '1.0.8', 1],
    ['1.0.8', '1.0.8.1', -1],
    // The longer version wins when all the parts both have are equal.
    ['1.0.8.0', '1.0.8', 1],
    ['1.0.8', '1.0.8.0', -1],
    ['1.0.8', '1.0.8', 0],
    ['10.0', '9.9', 1],
    ['1.0.9-beta', '1.0.9', 0],
    ['1.x.2', '1.0.1', 1],
    ['1.0.x', '1.0.9', 0],
  ] as const)('%s against installed %s gives %i', (offered, installed, expected) => {
    expect(compareVersions(offered, installed)).toBe(expected)
  })
})

describe('isAllowedPackageUrl', () => {
  const ownHost = new URL(settings.apiBase).host

  it.each([
    ['https://download.quorvane.example/q.apk', true],
    ['https://DOWNLOAD.quorvane.example/q.apk?v=2', true],
    [`https://${ownHost}/files/q.apk`, true],
    ['http://download.quorvane.example/q.apk', false],
    ['https://download.quorvane.example.evil.test/q.apk', false],
    ['https://evil.test/q.apk?host=download.quorvane.example', false],
    ['https://user:pw@download.quorvane.example/q.apk', false],
    ['javascript:alert(1)', false],
    ['/q.apk', false],
    ['', false],
    [42, false],
  ])('%s is allowed: %s', (url, expected) => {
    expect(isAllowedPackageUrl(url)).toBe(expected)
  })
})
