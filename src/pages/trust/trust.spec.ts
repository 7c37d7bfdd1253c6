// @vitest-environment jsdom
// The code's markup passes the sanitiser, which is checked on a faithful DOM (happy-dom parses some markup differently).
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { TrustStructure } from '@/api/trust'
import { keepSession } from '@/platform/session'
import {
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  signInAs,
  stackRoutes,
  tapButton,
  textsOf,
  type FakeService,
} from '@tests'
import Trust from './trust.vue'

// Unmounting matters here because `popup()` searches the whole document: a popup left over from
// one test could be found by the next, and one test expects none.
enableAutoUnmount(afterEach)

const SETTINGS = '/api/trust.index/setTrustStructure'
const MAKE = '/api/trust.index/setqrcode'
const LOG = '/api/trust.index/getTrustLog'

/**
 * A function and not a constant, so each call gives a fresh object. The page's edits and a test's
 * changes to its expected copy then cannot reach each other or a later test.
 */
const settings = (): TrustStructure => ({
  identity: {
    name: '身份证明',
    value: 'identity',
    checked: true,
    children: [{ name: '手机号', value: 'phone', checked: true }],
  },
  work: {
    name: '工作信息',
    value: 'work',
    checked: false,
    children: [
      { name: '工作单位', value: 'unit', checked: false },
      { name: '工作类型', value: 'category', checked: false },
    ],
  },
})

/**
 * A harmless image with an `onerror` handler and a script beside it. The popup test expects the
 * image to survive and both of the others to be gone.
 */
const QR =
  '<img src="data:image/png;base64,iVBORw0KGgo=" alt="互信二维码" onerror="alert(1)"><script>alert(2)</script>'

let service: FakeService

beforeEach(() => {
  service = setupPageTest().service
  service.on(SETTINGS, () => ok(settings()))
  // By default tab 1 has one entry and tab 2 none. The comparison is with the number 1, so a type
  // posted as text would get the empty list.
  service.on(LOG, (body) =>
    ok({ items: body.type === 1 ? [{ create_time: '2026-05-10 09:00', name: '李四' }] : [], total: 1 }),
  )
})

/**
 * Signing in has to come before mounting, because the page decides while loading whether to ask
 * for the record. `??` replaces just a missing name, so a test can pass '' for a person without
 * one.
 */
async function open(options: { signedIn?: boolean; name?: string } = {}) {
  if (options.signedIn ?? true) {
    keepSession('token-1')
    signInAs({ id: 1, name: options.name ?? '张三' })
  }
  const page = await mountPage(Trust, { path: 'pages/trust/trust' })
  return { ...page, ui: ui(page.wrapper) }
}

/**
 * Every action settles before it returns, so a test can read the page or the recorded calls
 * straight after awaiting it.
 */
function ui(wrapper: VueWrapper) {
  const group = (name: string) =>
    wrapper.findAll('.trust-editor__group').find((node) => node.find('.trust-editor__name').text() === name)!
  return {
    switchGroup: async (name: string) => {
      await group(name).find('.van-switch').trigger('click')
      await settle()
    },
    tickField: async (field: string) => {
      await wrapper.find(`.trust-editor__field[aria-label="${field}"]`).trigger('click')
      await settle()
    },
    make: async () => {
      await wrapper.find('.trust__make').trigger('click')
      await settle()
    },
    tab: async (text: string) => {
      await wrapper
        .findAll('.trust__tab')
        .find((node) => node.text() === text)!
        .trigger('click')
      await settle()
    },
    // Searched from the document and not from the wrapper, so the popup is found even when it is
    // rendered outside the page's own element.
    popup: () => document.querySelector('.trust__qr') as HTMLElement | null,
    entries: () => textsOf(wrapper, '.trust-log__sentence'),
  }
}

describe('the QR settings', () => {
  // The edits turn identity off, work on and both work fields on. The expected body is built from
  // a fresh `settings()` with the same changes; 手机号 stays checked inside the switched-off identity
  // group, so switching a group leaves its fields alone.
  it('posts the structure as edited and shows the code in a popup titled with the name', async () => {
    service.on(MAKE, ok(QR))
    const page = await open()
    await page.ui.switchGroup('身份证明')
    await page.ui.switchGroup('工作信息')
    await page.ui.tickField('工作单位')
    await page.ui.tickField('工作类型')
    await page.ui.make()
    const expected = settings()
    expected.identity!.checked = false
    expected.work!.checked = true
    expected.work!.children!.forEach((field) => (field.checked = true))
    expect(service.calls(MAKE)).toEqual([expected])
    const popup = page.ui.popup()!
    expect(popup.querySelector('.trust__qr-title')?.textContent).toBe('张三个人信息')
    expect(popup.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    // The service's markup is sanitised: no handler and no script survive.
    expect(popup.querySelector('img')?.hasAttribute('onerror')).toBe(false)
    expect(popup.querySelector('script')).toBeNull()
  })

  // Two switches must cancel out completely: the posted body equals the loaded one, including the
  // checked 手机号. Clearing the fields when a group goes off would fail here.
  it('keeps the group fields as they were when a group goes off and on', async () => {
    service.on(MAKE, ok(QR))
    const page = await open()
    await page.ui.switchGroup('身份证明')
    await page.ui.switchGroup('身份证明')
    await page.ui.make()
    expect(service.calls(MAKE)).toEqual([settings()])
  })

  it('titles the popup 个人信息 for a person without a name', async () => {
    service.on(MAKE, ok(QR))
    const page = await open({ name: '' })
    await page.ui.make()
    expect(page.ui.popup()?.querySelector('.trust__qr-title')?.textContent).toBe('个人信息')
  })

  it('makes one code however often the button is tapped while it is on its way', async () => {
    // The handler's promise hands its resolver to `answer`, so the request stays open until the
    // test replies. The second tap therefore falls while the first is pending.
    let answer: (value: unknown) => void = () => undefined
    service.on(MAKE, () => new Promise((resolve) => (answer = resolve)))
    const page = await open()
    await page.ui.make()
    await page.ui.make()
    answer(ok(QR))
    await settle()
    expect(service.calls(MAKE)).toHaveLength(1)
    expect(page.ui.popup()).not.toBeNull()
  })

  it('leaves the popup closed when the service refuses', async () => {
    service.on(MAKE, refuse('生成失败'))
    const page = await open()
    await page.ui.make()
    expect(page.ui.popup()).toBeNull()
  })

  // The make button is absent until settings have loaded, so there is no way to post an empty
  // structure. The working answer is registered before 重新加载 is tapped, and the button then
  // appears.
  it('never posts settings it could not load', async () => {
    service.on(SETTINGS, refuse('服务繁忙'))
    const page = await open()
    expect(page.wrapper.find('.trust__make').exists()).toBe(false)
    service.on(SETTINGS, () => ok(settings()))
    await tapButton(page.wrapper, '重新加载')
    expect(page.wrapper.find('.trust__make').exists()).toBe(true)
  })

  it('loads the settings once, keeping edits across shows', async () => {
    const page = await open()
    await page.ui.switchGroup('身份证明')
    await page.show()
    // One call after two shows: asking again on show would replace the edited structure with the
    // saved one and lose the switch just made.
    expect(service.calls(SETTINGS)).toHaveLength(1)
    expect(page.wrapper.text()).toContain('不出示信息')
  })
})

describe('the latest trust record', () => {
  it('lists tab 1 when signed in, and each tab on a tap, by number and without paging', async () => {
    const page = await open()
    expect(page.ui.entries()).toEqual(['李四申请查看了我的信息'])
    service.on(LOG, () => ok({ items: [{ create_time: '2026-05-09 08:00', name: '李四' }], total: 1 }))
    await page.ui.tab('我发起的')
    expect(page.ui.entries()).toEqual(['我申请查看了李四的信息'])
    expect(service.calls(LOG)).toEqual([{ type: 1 }, { type: 2 }])
  })

  // Being signed out suppresses just the automatic log request. The settings are still loaded, and
  // a tap on a tab still asks for its entries.
  it('asks for the settings but not the record when signed out, and still for a tapped tab', async () => {
    const page = await open({ signedIn: false })
    expect(service.calls(SETTINGS)).toEqual([{}])
    expect(service.calls(LOG)).toEqual([])
    await page.ui.tab('我收到的')
    expect(service.calls(LOG)).toEqual([{ type: 1 }])
  })

  // Needs no answer of its own, since the default log handler returns an empty list for type 2.
  it('shows the empty state for a tab without entries', async () => {
    const page = await open()
    await page.ui.tab('我发起的')
    expect(page.wrapper.find('.trust__records .empty').exists()).toBe(true)
  })

  it('opens the whole record from 更多', async () => {
    const page = await open()
    await page.wrapper.find('.trust__more').trigger('click')
    expect((await stackRoutes()).at(-1)).toBe('pages/trustrecord/trustrecord')
  })
})
