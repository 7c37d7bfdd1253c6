import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, settle, setupPageTest, textsOf, type FakeService } from '@tests'
import Face from '../face/face.vue'
import SwitchSubject from '../switchsubject/switchsubject.vue'
import PerformanceRecords from './performancerecords.vue'

enableAutoUnmount(afterEach)

let service: FakeService

beforeEach(() => {
  service = setupPageTest().service
})

describe('fixed account pages', () => {
  it.each([
    ['subject switcher', SwitchSubject, ['切换主体', '公司主体', '店铺主体']],
    [
      'face verification',
      Face,
      ['人脸识别扫码', '请根据语音指示完成人脸认证', '拍摄须知', '光线充值', '开始核验'],
    ],
    ['performance record', PerformanceRecords, ['在过去的568天里，您的履约情况', '履约率', '线上·腾讯会议']],
  ])(
    'the %s shows its fixed content and asks the service nothing, signed out too',
    async (_name, page, texts) => {
      const { wrapper } = await mountPage(page)
      for (const text of texts) expect(wrapper.text()).toContain(text)
      expect(service.requests).toEqual([])
    },
  )

  it('moves only the highlight between tabs and ends the list on reaching the bottom', async () => {
    const page = await mountPage(PerformanceRecords)
    expect(textsOf(page.wrapper, '.records-page__kind')).toEqual(['预约', '合同', '承诺'])
    await page.wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text() === '已违约')!
      .trigger('click')
    await settle()
    expect(page.wrapper.find('.is-active').text()).toBe('已违约')
    expect(textsOf(page.wrapper, '.records-page__entry')).toHaveLength(3)
    expect(page.wrapper.text()).not.toContain('已加载全部~')
    await page.reachBottom()
    expect(page.wrapper.text()).toContain('已加载全部~')
    expect(textsOf(page.wrapper, '.records-page__entry')).toHaveLength(3)
  })
})
