/*
 * Covers making a personal reservation, listing reservations and two pages with fixed content. The
 * form tests sign 张三 in with a chosen city, fill the form through shared helpers and submit it,
 * then look the booking up by its title in the service's records. For that reason every test that
 * submits uses a title of its own. The draft test also restarts the app, which separates what was
 * really saved from what was merely still in memory. The list tests rely on the seeded
 * reservations and their order.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, setStorage, type Service } from './fixtures.ts'
import { LI, storeSession, ZHANG, ZHAO } from './session.ts'
import {
  chooseOfflinePlace,
  fillRequired,
  frame,
  inviteFriends,
  pickInOpenPicker,
  reservationsTitled,
  toast,
} from './reservations.ts'

const APPLY = 'pages/reservation/apply'
const LIST = 'pages/reservation/index'
const SUPERVISION = 'pages/supervise/index'
const SUBMIT = '/api/reservation.apply'
/**
 * Serves both as the device position and as the expected result, so the stored booking can be
 * compared with the place that was chosen.
 */
const PLACE = { address: '北京市朝阳区建国路88号会议室', latitude: 39.9087, longitude: 116.4605 }

/** Starts the app anew at a page, as a fresh launch does; a hash change alone keeps the open app. */
async function relaunch(page: Page, hash: string) {
  // Leaving for a blank page unloads the app, so whatever reappears afterwards must have been
  // saved.
  await page.goto('about:blank')
  await openApp(page, hash)
}

/** Signs 张三 in, with 北京市 as the city chosen on the home tab. */
async function signInZhang(page: Page, service: Service) {
  // The city set here is not typed into the form, yet it must appear in the stored booking.
  await storeSession(page, service)
  await setStorage(page, { address: '北京市' })
}

test.describe('personal reservation form', () => {
  test('张三 books an offline meeting with 李四, is shown its code and leaves for the supervision tab', async ({
    page,
    service,
    context,
  }) => {
    // Must come before choosing the offline place, which works from the device position.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: PLACE.latitude, longitude: PLACE.longitude })
    await signInZhang(page, service)
    await openApp(page, APPLY)
    const form = frame(page, APPLY)
    await expect(form.getByRole('tab', { name: '个人预约' })).toHaveAttribute('aria-selected', 'true')
    await fillRequired(page, form, '一季度项目评审')

    await chooseOfflinePlace(page, form, PLACE.address)

    await form.getByRole('button', { name: '发起', exact: true }).click()
    await expect(toast(page)).toHaveText('发起预约成功')
    const share = form.locator('.share-qr')
    await expect(share.getByRole('heading', { name: '分享二维码' })).toBeVisible()
    const qr = share.getByRole('img', { name: '预约二维码' })
    await expect(qr).toHaveAttribute('src', /\/uploads\/reservation-\d+-\w+\.png$/)
    // The src attribute alone does not show that the picture exists. naturalWidth stays 0 while an
    // image is loading or when it fails, so polling for a positive width proves that it was
    // loaded.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(share.getByRole('button', { name: '保存二维码' })).toBeVisible()

    const booked = await reservationsTitled(service, '一季度项目评审')
    // Exactly one record rules out a double submission. toMatchObject then checks only the listed
    // fields, and is_online 2 stands for an offline meeting.
    expect(booked).toHaveLength(1)
    expect(booked[0]).toMatchObject({
      type: 1,
      promoter_id: ZHANG.id,
      phone: '13800000001',
      is_online: 2,
      address: PLACE.address,
      content: '评审第一季度的项目进度',
      acceptance_content: '按时到场并提交汇报',
      other_rules_type: 2,
      other_rules: '请提前十分钟到场',
      city: '北京市',
      status: 1,
    })
    // Number() accepts a coordinate stored as text. Four digits allow a difference below 0.00005:
    // for 39.9087, a value of 39.90874 passes and 39.9088 fails.
    expect(Number(booked[0].latitude)).toBeCloseTo(PLACE.latitude, 4)
    expect(Number(booked[0].longitude)).toBeCloseTo(PLACE.longitude, 4)
    // 李四 starts undecided with 张三 as inviter, and the promoter is not listed among the
    // participants.
    expect(booked[0].participants.map((p) => [p.participate_id, p.status, p.inviter_id])).toEqual([
      [LI.id, 1, ZHANG.id],
    ])

    // Closing the code popup is what moves the user on to the supervision tab.
    await share.locator('.van-popup__close-icon').click()
    await expect(frame(page, SUPERVISION)).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${SUPERVISION}$`))
  })

  test('a refusal with code 0 shows in a modal and the form can be sent again', async ({ page, service }) => {
    await signInZhang(page, service)
    await openApp(page, APPLY)
    const form = frame(page, APPLY)
    await fillRequired(page, form, '被拒绝的预约')
    // Set for the submit path only, and after the form has been filled in. The second attempt
    // below succeeds, so the fault is used up by one request.
    await service.fault({ path: SUBMIT, code: 0, msg: '预约时间不能早于当前时间' })

    await form.getByRole('button', { name: '发起', exact: true }).click()
    // ":visible" skips dialogs that remain in the DOM after closing.
    const modal = page.locator('.van-dialog:visible')
    await expect(modal).toContainText('预约时间不能早于当前时间')
    await expect(toast(page)).toBeHidden()
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(modal).toBeHidden()
    // The refused attempt must leave no booking behind, otherwise the retry would make two.
    expect(await reservationsTitled(service, '被拒绝的预约')).toEqual([])

    // Sent again without filling anything in, which proves that the refusal kept the entered
    // values.
    await form.getByRole('button', { name: '发起', exact: true }).click()
    await expect(toast(page)).toHaveText('发起预约成功')
    expect(await reservationsTitled(service, '被拒绝的预约')).toHaveLength(1)
  })

  test('a draft comes back with its participants listed and ticked, and is cleared keeping the city', async ({
    page,
    service,
  }) => {
    await signInZhang(page, service)
    await openApp(page, APPLY)
    let form = frame(page, APPLY)
    // An untouched form offers nothing to clear; the button appears once there is content, and its
    // absence is checked again after clearing.
    await expect(form.getByRole('button', { name: '清空内容' })).toBeHidden()
    await form.getByPlaceholder('请输入预约名称').fill('草稿里的周会')
    await form.getByPlaceholder('请选择线上/线下').click()
    await pickInOpenPicker(page, '线上')
    await form.getByPlaceholder('请输入线上方式').fill('视频会议')
    await inviteFriends(form, ['李四', '赵六'])
    await form.getByRole('button', { name: '保存草稿' }).click()
    await expect(toast(page)).toHaveText('保存草稿成功')
    // Saving a draft closes the form, so its frame must be gone before the restart.
    await expect(frame(page, APPLY)).toHaveCount(0)

    await relaunch(page, APPLY)
    form = frame(page, APPLY)
    await expect(form.getByPlaceholder('请输入预约名称')).toHaveValue('草稿里的周会')
    await expect(form.getByPlaceholder('请输入线上方式')).toHaveValue('视频会议')
    await expect(form.locator('.reservation-form__participants')).toHaveText('已邀请2人')
    // Each name is followed by a comma, the last one included, so two friends give "李四,赵六,".
    await expect(form.getByLabel('已选参与人')).toHaveText('李四,赵六,')
    await form.locator('.reservation-form__participants').click()
    const picker = form.locator('.friend-picker')
    // The count and the names could be right while the picker had lost its selection, so the ticks
    // are checked separately.
    await expect(picker.getByRole('checkbox', { name: '李四' })).toBeChecked()
    await expect(picker.getByRole('checkbox', { name: '赵六' })).toBeChecked()
    await picker.locator('.van-popup__close-icon').click()
    await expect(picker).toBeHidden()

    await form.getByRole('button', { name: '清空内容' }).click()
    await expect(form.getByRole('button', { name: '清空内容' })).toBeHidden()
    await expect(form.getByPlaceholder('请输入预约名称')).toHaveValue('')
    // The field for the online method exists only while 线上 is chosen, so clearing that choice
    // removes it.
    await expect(form.getByPlaceholder('请输入线上方式')).toHaveCount(0)
    await expect(form.locator('.reservation-form__participants')).toHaveText('请选择参与人')

    await fillRequired(page, form, '清空后的预约')
    await form.getByRole('button', { name: '发起', exact: true }).click()
    await expect(toast(page)).toHaveText('发起预约成功')
    const [booked] = await reservationsTitled(service, '清空后的预约')
    // A value of 0 means that neither online nor offline was chosen. The city survives the
    // clearing, while the draft's online method does not.
    expect(booked).toMatchObject({ city: '北京市', is_online: 0, way: '' })
    // 赵六 was in the draft; finding only 李四 shows that the old selection did not leak into the new
    // booking.
    expect(booked.participants.map((p) => p.participate_id)).toEqual([LI.id])
  })

  test('the code is shared with 赵六 from the picker in share mode', async ({ page, service }) => {
    await signInZhang(page, service)
    await openApp(page, APPLY)
    const form = frame(page, APPLY)
    await fillRequired(page, form, '分享给赵六的预约')
    await form.getByRole('button', { name: '发起', exact: true }).click()
    await expect(toast(page)).toHaveText('发起预约成功')

    await form.locator('.share-qr').getByRole('button', { name: '分享二维码' }).click()
    const picker = form.locator('.friend-picker')
    await expect(picker.getByRole('button', { name: '确认分享' })).toBeVisible()
    // 李四 is already a participant from filling in the form, so only other friends can receive the
    // code.
    await expect(picker.getByRole('checkbox', { name: '李四' })).toHaveAttribute('aria-disabled', 'true')
    // Confirming with nobody ticked must give a hint and keep the picker open, so the next step
    // can continue in it.
    await picker.getByRole('button', { name: '确认分享' }).click()
    await expect(toast(page)).toHaveText('请选择参与人')
    await picker.getByRole('checkbox', { name: '赵六' }).click()
    await picker.getByRole('button', { name: '确认分享' }).click()
    await expect(toast(page)).toHaveText('分享成功')
    await expect(frame(page, SUPERVISION)).toBeVisible()

    const [booked] = await reservationsTitled(service, '分享给赵六的预约')
    // Sharing the code with a friend also enters them as an undecided participant, in addition to
    // those invited through the form.
    expect(booked.participants.map((p) => [p.participate_id, p.status, p.inviter_id])).toEqual([
      [LI.id, 1, ZHANG.id],
      [ZHAO.id, 1, ZHANG.id],
    ])
  })

  test('"政务预约" shows the booking form in place of the personal one', async ({ page, service }) => {
    await signInZhang(page, service)
    // The type parameter preselects the tab; without it the first test finds the personal tab
    // selected.
    await openApp(page, `${APPLY}?type=1`)
    const form = frame(page, APPLY)
    await expect(form.getByRole('tab', { name: '政务预约' })).toHaveAttribute('aria-selected', 'true')
    const personal = form.locator('.reservation-form')
    await expect(personal).toBeHidden()
    await form.getByRole('tab', { name: '个人预约' }).click()
    await expect(personal.getByPlaceholder('请输入预约名称')).toBeVisible()
  })
})

test.describe('my reservations', () => {
  const rowTitles = (list: Locator) => list.locator('.my-reservations__title')

  test('lists the seeded reservations by tab and sub-tab and opens each kind on its own page', async ({
    page,
    service,
  }) => {
    await storeSession(page, service)
    await openApp(page, LIST)
    const list = frame(page, LIST)
    await expect(list.locator('.kw-header__title')).toHaveText('我的预约')
    // The array fixes both the number of rows and their order, with personal and government
    // reservations in one list.
    await expect(rowTitles(list)).toHaveText(['线上周会', '食品经营许可现场核查', '季度项目评审会'])
    // A lazy locator: it is used again further down, after several tab changes, and then finds the
    // row in the list shown at that time.
    const government = list.locator('.my-reservations__row').filter({ hasText: '食品经营许可现场核查' })
    await expect(government.locator('.my-reservations__tag')).toHaveText('政务')
    await expect(list.locator('.my-reservations__row').filter({ hasText: '线上周会' })).toContainText(
      '视频会议',
    )

    await list.getByRole('tab', { name: '已结束' }).click()
    await expect(rowTitles(list)).toHaveText(['新店开业筹备会'])
    await list.getByRole('tab', { name: '已取消' }).click()
    await expect(list.getByText('暂无数据')).toBeVisible()

    await list.getByRole('tab', { name: '我参与的' }).click()
    await expect(list.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
    await expect(rowTitles(list)).toHaveText(['读书分享会'])
    await list.getByRole('tab', { name: '已同意' }).click()
    await expect(rowTitles(list)).toHaveText(['年度总结会'])
    await list.getByRole('tab', { name: '已结束' }).click()
    // The same reservation belongs under both 已同意 and 已结束, so an agreed one does not leave its
    // sub-tab when it ends.
    await expect(rowTitles(list)).toHaveText(['年度总结会'])

    await list.getByRole('tab', { name: '我发起的' }).click()
    await government.click()
    await expect(page).toHaveURL(/#\/pages\/governmentReservation\/detail\?id=2$/)
    // Restarts the app to return to the list with its default tabs, so the personal row can be
    // opened from a known state.
    await relaunch(page, LIST)
    await expect(rowTitles(list)).toHaveText(['线上周会', '食品经营许可现场核查', '季度项目评审会'])
    await list.locator('.my-reservations__row').filter({ hasText: '季度项目评审会' }).click()
    await expect(page).toHaveURL(/#\/pages\/reservation\/detail\?id=1$/)
  })

  test('"发起预约" opens the personal form', async ({ page, service }) => {
    await storeSession(page, service)
    await openApp(page, LIST)
    await frame(page, LIST).getByRole('button', { name: '发起预约' }).click()
    await expect(frame(page, APPLY).getByPlaceholder('请输入预约名称')).toBeVisible()
  })
})

test.describe('static reservation pages', () => {
  // The countdown is expected as literal text, so this page must not calculate it from the current
  // time.
  test('the department booking summary shows its demo values', async ({ page }) => {
    await openApp(page, 'pages/reservation/detailGovernment')
    const summary = frame(page, 'pages/reservation/detailGovernment')
    await expect(summary.getByText('距离约定时间还有38小时10分')).toBeVisible()
    await expect(summary.getByText('律师变更执业类型许可')).toBeVisible()
    await expect(summary.getByText('注：2023年10月19日上午10:00前可取消，过时将不可取消')).toBeVisible()
    await expect(summary.getByRole('button', { name: '确定预约' })).toBeVisible()
  })

  test('the catering page books a date and a time chip', async ({ page }) => {
    const CATERING = 'subpackage/reservation/index'
    await openApp(page, CATERING)
    const catering = frame(page, CATERING)
    await expect(catering.getByPlaceholder('搜索')).toBeVisible()
    await expect(catering.locator('.catering__date')).toContainText('今天')
    await expect(catering.locator('.catering__merchant')).toHaveCount(10)

    await catering.locator('.catering__date').click()
    const calendar = page.locator('.van-calendar')
    // The button is disabled and asks for a date until a day is picked; after that it reads 确认,
    // which is the name used below.
    await expect(calendar.getByRole('button', { name: '选择预约日期' })).toBeDisabled()
    // nth counts from zero, so this is the second matching day cell. Which day it is does not
    // matter, as long as the label no longer says 今天.
    await calendar.locator('[role="gridcell"][tabindex="-1"]').nth(1).click()
    await calendar.getByRole('button', { name: '确认' }).click()
    await expect(catering.locator('.catering__date')).not.toContainText('今天')

    // Confirming the date opens the time choice without another click.
    const times = catering.locator('.catering-time')
    await expect(times.getByRole('heading', { name: '请选择预约时间' })).toBeVisible()
    // Pressed with no time chosen, to show that the hint appears and the panel stays open; only
    // after a chip is picked does the same button close it.
    await times.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请选择预约时间')
    await times.getByRole('button', { name: '下午15:00' }).click()
    await times.getByRole('button', { name: '确定' }).click()
    await expect(times).toBeHidden()
    await expect(catering.locator('.catering__time')).toHaveText('下午15:00')
  })
})
