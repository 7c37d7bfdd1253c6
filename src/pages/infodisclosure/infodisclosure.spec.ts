/*
 * Mounts the disclosure page and works its two popups through the cells that open them. One popup
 * lists the categories with their progress, the other the ways to disclose. `tapCell` finds a cell
 * by its exact title and waits for the page to settle, so the checks after it read the finished
 * state. The fake service is renewed before each test, which lets the last one compare the whole
 * request log with an empty list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { mountPage, settle, setupPageTest, textsOf, type FakeService } from '@tests'
import InfoDisclosure from './infodisclosure.vue'

enableAutoUnmount(afterEach)

let service: FakeService

beforeEach(() => {
  ;({ service } = setupPageTest())
})

const popups = (wrapper: VueWrapper) => wrapper.findAll('.infodisclosure__popup')
/**
 * Gives one flag per popup in document order, so `[true, true]` means both are open at once.
 */
const shown = (wrapper: VueWrapper) => popups(wrapper).map((popup) => popup.isVisible())

async function tapCell(wrapper: VueWrapper, title: string) {
  await wrapper
    .findAll('.van-cell')
    .find((cell) => cell.text() === title)!
    .trigger('click')
  await settle()
}

describe('the disclosure page', () => {
  it('offers the categories with their fixed progress', async () => {
    const { wrapper } = await mountPage(InfoDisclosure, { path: 'pages/infodisclosure/infodisclosure' })
    await tapCell(wrapper, '可添加你想要披露的信息')
    expect(textsOf(wrapper, '.infodisclosure__choice')).toEqual([
      '身份证明未完善',
      '学籍学历已完善60%',
      '工作信息已完善50%',
      '资产证明未完善',
      '投资信息已完善90%',
    ])
  })

  it('offers the ways, and closing one popup hides both', async () => {
    const { wrapper } = await mountPage(InfoDisclosure, { path: 'pages/infodisclosure/infodisclosure' })
    await tapCell(wrapper, '可选择你想要的披露方式')
    expect(wrapper.text()).toContain('向扫我Quorvane的用户披露。')
    await tapCell(wrapper, '可添加你想要披露的信息')
    expect(shown(wrapper)).toEqual([true, true])
    // Only the second popup's icon is clicked, yet both flags must turn false.
    await popups(wrapper)[1]!.find('.van-popup__close-icon').trigger('click')
    await settle()
    expect(shown(wrapper)).toEqual([false, false])
  })

  it('sends nothing from any "下一步"', async () => {
    const { wrapper } = await mountPage(InfoDisclosure, { path: 'pages/infodisclosure/infodisclosure' })
    for (const button of wrapper.findAll('button').filter((b) => b.text() === '下一步')) {
      await button.trigger('click')
    }
    expect(service.requests).toEqual([])
  })
})
