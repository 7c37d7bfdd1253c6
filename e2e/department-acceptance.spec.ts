/*
 * Tests how a department accepts bookings and promises, from the pending tab through the popup to
 * the tab for settled ones. Each test has the service create its own records, signs in as the
 * department and works on the list inside the page's frame, while popups and toasts are found on
 * the outer page. Rows are located by the generated title or name, and the request log then
 * confirms which id and status were sent.
 */
import { test, expect, openApp } from './fixtures.ts'
import { frame, signInAsDepartment, toast } from './department.ts'

const BOOKINGS = 'pages/governmentAffairs/reservation/bookingManagement'
const PROMISES = 'pages/governmentAffairs/commitmentManagement'

/**
 * What the booking endpoint returns. The arrays run in parallel: titles[0] and bookings[0]
 * describe the same booking, and names[0] and promises[0] the same promise.
 */
interface Made {
  bookings: number[]
  promises: number[]
  titles: string[]
  names: string[]
}

test.describe('department acceptance', () => {
  test('a booking ticks under "待履约", is accepted in the popup and shows as passed under "已结束"', async ({
    page,
    service,
  }) => {
    const made = await service.post<Made>('/__test/booking', { count: 1 })
    const title = made.titles[0]
    await signInAsDepartment(page, service)
    await openApp(page, BOOKINGS)
    const list = frame(page, BOOKINGS)
    const row = list.locator('.booking-row', { hasText: title })
    await expect(row).toContainText('预约人：张三')
    await expect(row).toContainText('办理事项：食品经营许可现场核查')

    // Due in about 90 minutes: the clock runs and its digits are amber while minutes are left.
    const clock = row.locator('.acceptance-countdown__clock')
    // Time passes between creating the booking and reading the clock, so 1:30:00 may already have
    // become 1:29:58; both minutes are accepted.
    await expect(clock).toHaveText(/^1:(29|30):\d\d$/)
    // The text is taken once and a different text is then awaited, which proves the clock is
    // ticking without relying on a fixed delay.
    const first = await clock.textContent()
    await expect(clock).not.toHaveText(first ?? '')
    await expect(clock).toHaveCSS('color', 'rgb(227, 144, 0)')

    await row.getByRole('button', { name: '验收完成' }).click()
    const popup = page.locator('.acceptance-popup')
    await expect(popup).toContainText(`预约名称：${title}`)
    await expect(popup).toContainText('联系电话：13800000001')
    await popup.getByRole('button', { name: '验收完成' }).click()
    await expect(toast(page)).toHaveText('验收完成')
    await expect(popup).toBeHidden()
    await expect(row).toHaveCount(0)
    const checks = (await service.requests()).filter(
      (r) => r.path === '/api/government.department/setReservationStatus',
    )
    // Comparing the whole array also proves that the two clicks, one in the row and one in the
    // popup, sent a single request.
    expect(checks.map((r) => r.body)).toEqual([{ title, promoter_id: 1, id: made.bookings[0], check: 1 }])

    await list.getByRole('tab', { name: '已结束' }).click()
    await expect(
      list.locator('.booking-row', { hasText: title }).locator('.acceptance-list__result'),
    ).toHaveText('通过')
  })

  test('a search after a tab keeps the tab and sends the last text typed', async ({ page, service }) => {
    // The bookings are created with status 4, the value the list request carries for the "已取消"
    // tab, so both appear there.
    const made = await service.post<Made>('/__test/booking', { count: 2, status: 4 })
    // Searching for the second title means the list has to shrink from two rows to one, so an
    // ignored search would be noticed.
    const wanted = made.titles[1]
    await signInAsDepartment(page, service)
    await openApp(page, BOOKINGS)
    const list = frame(page, BOOKINGS)
    await list.getByRole('tab', { name: '已取消' }).click()
    await expect(list.locator('.booking-row')).toHaveCount(2)
    // Typed key by key, since filling the field in one go would never produce the partial texts
    // that the check on sent titles is about.
    await list.getByPlaceholder('请输入关键字').pressSequentially(wanted)
    await expect(list.locator('.booking-row')).toHaveCount(1)
    await expect(list.locator('.booking-row')).toContainText(wanted)
    await expect(list.getByRole('tab', { name: '已取消' })).toHaveAttribute('aria-selected', 'true')
    const asked = (await service.requests())
      .filter((r) => r.path === '/api/government.department/getReservation')
      .map((r) => r.body as { page: number; size: number; status: number; title: string })
    // The last request carries both the tab's status and the typed text, so neither was reset by
    // the other.
    expect(asked.at(-1)).toEqual({ page: 1, size: 15, status: 4, title: wanted })
    // Searches only ever go out once typing pauses, so every text sent is a part of the final one.
    for (const body of asked) expect(wanted.startsWith(body.title)).toBe(true)

    // A later tab keeps the search text.
    await list.getByRole('tab', { name: '待履约' }).click()
    // Polled because the click returns before the new list request has reached the service, and a
    // single read could still see the previous one.
    await expect
      .poll(async () =>
        (await service.requests())
          .filter((r) => r.path === '/api/government.department/getReservation')
          .map((r) => r.body)
          .at(-1),
      )
      .toEqual({ page: 1, size: 15, status: 1, title: wanted })
  })

  test('a promise in performance is marked kept and moves to "已履约"', async ({ page, service }) => {
    const made = await service.post<Made>('/__test/booking', { count: 1 })
    const name = made.names[0]
    await signInAsDepartment(page, service)
    await openApp(page, PROMISES)
    const list = frame(page, PROMISES)
    const row = list.locator('.booking-row', { hasText: name })
    await expect(row).toContainText('承诺人：张三')
    // Accepts a clock with one or two whole hours left, a wider range than for the booking.
    await expect(row.locator('.acceptance-countdown__clock')).toHaveText(/^[12]:\d\d:\d\d$/)
    await row.getByRole('button', { name: '验收完成' }).click()
    const popup = page.locator('.acceptance-popup')
    await expect(popup).toContainText('验收')
    await popup.getByRole('button', { name: '已完成' }).click()
    await expect(toast(page)).toHaveText('验收完成')
    await expect(row).toHaveCount(0)
    const checks = (await service.requests()).filter((r) => r.path === '/api/government.department/setStatus')
    // A kept promise is sent as check 6 to setStatus, while an accepted booking is sent as check 1
    // to setReservationStatus.
    expect(checks.map((r) => r.body)).toEqual([{ id: made.promises[0], check: 6 }])
    await list.getByRole('tab', { name: '已履约' }).click()
    // The row must be visible before the countdown is counted; on a list that is still loading, a
    // count of zero would pass for the wrong reason.
    await expect(list.locator('.booking-row', { hasText: name })).toBeVisible()
    await expect(
      list.locator('.booking-row', { hasText: name }).locator('.acceptance-countdown'),
    ).toHaveCount(0)
  })
})
