/*
 * Compares the route table with the page files on disk, so that a route in a finished area cannot
 * silently open the placeholder. File names are turned into route paths:
 * `/src/pages/index/index.vue` becomes `pages/index/index`. The glob takes only names that begin
 * with a lowercase letter, so a capitalised component file does not count as a page.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/routes'

// The page files the app's loader finds, by route path.
const pageFiles = new Set(
  Object.keys(import.meta.glob(['/src/pages/**/[a-z]*.vue', '/src/subpackage/**/[a-z]*.vue'])).map((file) =>
    file.replace(/^\/src\//, '').replace(/\.vue$/, ''),
  ),
)

// Areas whose pages are all built; a route of theirs without a page would open the placeholder.
const BUILT_AREAS = [
  'pages/index/',
  'pages/otherlogin/',
  'pages/oneclickLogin/',
  'pages/verificationCode/',
  'pages/promise/',
  'pages/governmentPromise/',
  'pages/indexList/',
  'pages/supervise/',
  'pages/reservation/',
  'pages/governmentReservation/',
  'pages/governmentContract/',
  'subpackage/reservation/',
  'subpackage/shop/',
  'subpackage/order/',
  'subpackage/address/',
  'pages/contract/',
  'pages/authentication/',
  'pages/willingnessauthenticationservice/',
  'pages/viewinformation/',
  'pages/infodisclosure/',
  'pages/credit/',
  'pages/scanCode/',
  'pages/passport/',
  'pages/validate/',
  'pages/trust/',
  'pages/trustrecord/',
  'pages/trustauthority/',
  'pages/trustauthorityDetails/',
  'pages/systemprompt/',
  'pages/seal/',
  'pages/initiatecontract/',
  'pages/addressbook/',
  'pages/interactivemessage/',
  'pages/creditscore/',
  'pages/apply/',
  'pages/governmentAffairs/',
  'pages/my/',
  'pages/chatList/',
  'pages/markers/',
  'pages/switchRoles/',
  'pages/theme/',
  'pages/account/',
  'pages/setting/',
  'pages/switchsubject/',
  'pages/face/',
  'pages/performancerecords/',
  'pages/chatroom/',
]

describe('the route table', () => {
  it.each(BUILT_AREAS)('has a page for every route under %s', (area) => {
    // The areas end in a slash, which keeps `pages/trust/` from also matching
    // `pages/trustrecord/`.
    const routes = ROUTES.map((route) => route.path).filter((path) => path.startsWith(area))
    // A mistyped or removed area would match no route, and the check below would then pass on an
    // empty list.
    expect(routes.length).toBeGreaterThan(0)
    // Comparing with an empty list makes a failure print the routes that lack a page.
    expect(routes.filter((path) => !pageFiles.has(path))).toEqual([])
  })
})
