/*
 * Drives the passport pages in a real browser and checks each outcome on the page, and in several
 * tests also in the log of requests that the service fixture keeps. A test stores a session first
 * and opens the app after that, then works through the page on top of the stack, which changes as
 * pages open and close. Uploads go through a shared path: a permission dialog, a file chooser, and
 * a picture built in memory. One test runs a second phone beside the first, so that an invitation
 * sent by one person is answered by another.
 */
import { crc32, deflateSync } from 'node:zlib'
import type { Browser, Locator, Page } from '@playwright/test'
import { test, expect, openApp } from './fixtures.ts'
import { LI, storeSession, storeSessionByCode } from './session.ts'

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' }
/**
 * Typed into the identity form, then expected unchanged on the passport card and in the saved
 * request.
 */
const ID_NUMBER = '110101199001010011'

/** A real, decodable PNG of one colour. */
function png([r, g, b]: [number, number, number], width = 24, height = 16) {
  // Builds one PNG chunk: four bytes of length, four of type, the data, then four of checksum. The
  // length counts the data alone, so the empty IEND chunk has length 0 and is 12 bytes long.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(data.length, 0)
    head.write(type, 4, 'latin1')
    const tail = Buffer.alloc(4)
    // PNG takes the checksum over type and data but not over the length, hence the slice from byte
    // 4. With the length included, a decoder would reject the chunk.
    tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
    return Buffer.concat([head, data, tail])
  }
  // The image header is 13 bytes: width, height, then bit depth 8 and colour type 2, which means
  // plain RGB. The rows below must therefore carry three bytes a pixel.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  // Each row starts with a filter byte, 0 for no filter, before its pixels. At the default width
  // of 24 that makes 1 + 24 × 3 = 73 bytes, and 16 such rows give 1168 bytes before compression.
  const row = Buffer.from([0, ...Array.from({ length: width }, () => [r, g, b]).flat()])
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Not narrowed by text, so an assertion compares the whole text of the toast and keeps retrying
 * while an earlier message is still showing.
 */
const toast = (page: Page) => page.locator('.van-toast')
/** The page on top of the stack. */
const top = (page: Page) => page.locator('.page-frame:visible')

/**
 * Clicks whatever opens the file chooser and hands it a picture from memory. The name changes from
 * call to call, while the picture has the same size and colour each time.
 */
async function choosePicture(page: Page, open: Locator, name: string) {
  // The wait is set up before the click and awaited after it. Started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser')
  await open.click()
  await (await chooser).setFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: png([163, 118, 75]) })
}

/** Fills one photo slot: the tile asks first, then the upload box takes a real picture. */
async function uploadInto(page: Page, where: Locator, text: string) {
  // The same label is clicked twice in this function: here it brings up the permission dialog, and
  // after the confirmation it opens the file chooser. The dialog is expected on each call, so an
  // upload for which it did not appear would time out on the next steps.
  await where.getByRole('button', { name: `上传${text}` }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '权限申请说明' })
  await dialog.getByRole('button', { name: '确认' }).click()
  await choosePicture(page, where.getByRole('button', { name: `上传${text}` }), text)
  // Matches a preview by an address containing /uploads/, so a picture shown from local data does
  // not count.
  await expect(where.locator('.van-uploader__preview img[src*="/uploads/"]')).toHaveCount(1)
}

/**
 * Finds a slot by part of its label, so a short text such as 护照 is enough. The search stays inside
 * the top page, which keeps slots on hidden pages out of it.
 */
const photoSlot = (page: Page, label: string) =>
  top(page)
    .locator('.editor-photo')
    .filter({ has: page.locator('.editor-photo__label', { hasText: label }) })

/**
 * Returns once the card is visible, so that callers can read the page or switch tabs straight
 * away.
 */
async function openPassport(page: Page) {
  await openApp(page, 'pages/passport/index')
  await expect(top(page).locator('.passport-card')).toBeVisible()
}

async function selectTab(page: Page, name: string) {
  await top(page).getByRole('tab', { name }).click()
}

async function back(page: Page) {
  await top(page).getByRole('button', { name: '返回' }).click()
}

/**
 * Gives a second person a browser context with its own storage, so that their session does not
 * replace the first one. The context is returned as well because the caller has to close it.
 */
async function phone(browser: Browser) {
  const context = await browser.newContext(PHONE)
  return { context, page: await context.newPage() }
}

test('a person without an ID number is asked to improve, fills the identity with four uploads and sees it', async ({
  page,
  service,
}) => {
  // Empties the ID number of user 1 before the app opens, so the passport already lacks it when it
  // first loads.
  await service.post('/__test/trust/user', { uid: 1, id_card: '' })
  await storeSession(page, service)
  await openApp(page, 'pages/passport/index')

  const popup = page.getByRole('dialog', { name: '完善个人信息' })
  await expect(popup).toContainText('请先完善个人信息')
  // Without a number the whole ID line is absent from the card, not just blank.
  await expect(top(page).getByText('公民身份证号：')).toHaveCount(0)
  await popup.getByRole('button', { name: '去完善' }).click()

  // `hub`, `editor` and `passport` are the same locator, looked up anew at each use. A name fits
  // only until the next navigation: once the editor is open, `hub` would find the editor too.
  const hub = top(page)
  await expect(hub.locator('.improve-page__row').first()).toContainText('完善身份证明')
  await hub.locator('.improve-page__row').first().getByRole('button', { name: '去完善' }).click()

  const editor = top(page)
  await expect(editor.getByText('完成身份证明可以使用')).toBeVisible()
  await editor.getByPlaceholder('请输入身份证号').fill(ID_NUMBER)
  // A first save with the number but no photos, which must be refused with a request for the front
  // of the ID card.
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请上传身份证正面')

  // Front and back share one slot and are told apart by the text on their upload buttons.
  await uploadInto(page, photoSlot(page, '身份证照片'), '身份证正面')
  await uploadInto(page, photoSlot(page, '身份证照片'), '身份证反面')
  await uploadInto(page, photoSlot(page, '驾驶证'), '驾驶证照片')
  await uploadInto(page, photoSlot(page, '护照'), '护照照片')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('完善成功')

  await expect(top(page).locator('.improve-page__row').first()).toContainText('修改信息')
  // Saving has already closed the editor and returned to the list of rows, so one step back
  // reaches the passport.
  await back(page)
  const passport = top(page)
  await expect(passport.locator('.passport-card')).toContainText(`公民身份证号：${ID_NUMBER}`)
  await expect(page.getByRole('dialog', { name: '完善个人信息' })).toBeHidden()
  await expect(passport.locator('.info-identity__pair img')).toHaveCount(2)
  // `find` takes the earliest save. Had the refused attempt above sent a request, that one would
  // be found here, and it would fail the match for want of the photo addresses.
  const saved = (await service.requests()).find((r) => r.path === '/api/user/editUserInfo')
  expect(saved?.body).toMatchObject({
    id_card: ID_NUMBER,
    id_card_front_attachment: expect.stringMatching(/\/uploads\/[0-9a-f]+\.png$/),
    passport_card_attachment: expect.stringMatching(/\/uploads\/[0-9a-f]+\.png$/),
  })
})

test('an added education entry and a deleted work entry are saved and shown on the passport', async ({
  page,
  service,
}) => {
  await storeSession(page, service)
  await openPassport(page)

  await selectTab(page, '学历学籍')
  // The person starts with two education entries, so the added one is the third, at index 2 in the
  // editor and on the passport.
  await expect(top(page).locator('.info-entries__block')).toHaveCount(2)
  await top(page).getByRole('button', { name: '修改/添加学历信息 +' }).click()
  const editor = top(page)
  await expect(editor.locator('.entry-card')).toHaveCount(2)
  await editor.getByRole('button', { name: '添加学历信息+' }).click()
  const added = editor.locator('.entry-card').nth(2)

  // Confirms each picker without scrolling, which takes the value it opened with.
  for (const label of ['学历', '学位', '毕业/在读', '毕业时间']) {
    await added.locator('.van-field').filter({ hasText: label }).locator('input').click()
    const picker = page.locator('.van-popup:visible')
    await picker.getByRole('button', { name: '确认' }).click()
    // The popup must be gone before the next turn, or the `.van-popup:visible` lookup could find
    // the closing picker beside the new one.
    await expect(picker).toBeHidden()
  }
  await added.getByPlaceholder('请输入院校名称').fill('复旦大学')
  await added.getByPlaceholder('请输入获得荣誉').fill('校级三好学生')
  // The search for the upload button is limited to the new card, as the other cards may carry a
  // button of the same name.
  await uploadInto(page, added, '毕业证照片')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('完善成功')

  await expect(top(page).locator('.info-entries__block')).toHaveCount(3)
  await expect(top(page).locator('.info-entries__block').nth(2)).toContainText('复旦大学')
  await expect(top(page).locator('.info-entries__block').nth(2).locator('img[src*="/uploads/"]')).toHaveCount(
    1,
  )

  await selectTab(page, '工作信息')
  await expect(top(page).locator('.info-entries__block')).toHaveCount(2)
  await top(page).getByRole('button', { name: '修改/添加工作信息 +' }).click()
  // Index 1 is the second of two work entries. The card leaves the editor first, and the submit
  // below then saves the shorter list.
  await top(page).locator('.entry-card').nth(1).getByRole('button', { name: '删除此列' }).click()
  await expect(top(page).locator('.entry-card')).toHaveCount(1)
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('完善成功')

  const work = top(page).locator('.info-entries__block')
  await expect(work).toHaveCount(1)
  await expect(work).toContainText('北京星河科技有限公司')
  // Checks which entry went, since a count of one would also hold if the wrong entry had been
  // deleted.
  await expect(top(page).getByText('上海云帆数据有限公司')).toHaveCount(0)
})

test('the avatar changes by a real upload and stays after a refused one', async ({ page, service }) => {
  await storeSession(page, service)
  await openPassport(page)
  const avatar = top(page).getByRole('button', { name: '更换头像' })
  const picture = avatar.locator('img')
  const before = await picture.getAttribute('src')

  await choosePicture(page, avatar, 'face')
  await expect(picture).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.png$/)
  const changed = await picture.getAttribute('src')
  // Guards the pattern check above: an avatar that already had an uploaded address would pass it
  // without any change.
  expect(changed).not.toBe(before)

  // Planted after the first upload has succeeded, so that the refusal meets the second one.
  await service.fault({ path: '/api/Resources/upload', code: 400, msg: '文件过大' })
  await choosePicture(page, avatar, 'face-2')
  await expect(toast(page)).toHaveText('上传失败')
  await expect(picture).toHaveAttribute('src', changed!)
  const saves = (await service.requests()).filter((r) => r.path === '/api/user/editAvatar')
  // One save for two attempts: a refused upload must not go on to change the avatar.
  expect(saves).toHaveLength(1)

  // After a reload the picture comes from what was saved and no longer from the state of the open
  // page.
  await page.reload()
  await expect(top(page).getByRole('button', { name: '更换头像' }).locator('img')).toHaveAttribute(
    'src',
    changed!,
  )
})

test('a friend verifies the work information on invitation and is listed under it', async ({
  page,
  service,
  browser,
}) => {
  // 李四's phone is open, its live connection bound, when the invitation goes out.
  const friend = await phone(browser)
  // Filled by the listener below as frames arrive. The listener is attached before the app opens,
  // because a socket opened earlier would not be reported to it.
  const frames: string[] = []
  friend.page.on('websocket', (socket) =>
    socket.on('framereceived', (frame) => frames.push(String(frame.payload))),
  )
  await storeSessionByCode(friend.page, service, { phone: LI.phone, userId: LI.id, name: '李四' })
  // Waiting begins before the page opens, since the bind response can arrive while it is still
  // loading.
  const bound = friend.page.waitForResponse((response) => response.url().includes('/api/user/socketBind'))
  await openApp(friend.page)
  await bound

  await storeSession(page, service)
  await openPassport(page)
  await selectTab(page, '工作信息')
  const summary = top(page).locator('.verify')
  await expect(summary.locator('.verify__count')).toHaveText(/此信息已被验证\s*0\s*次/)
  await summary.getByRole('button', { name: '发起验证' }).click()

  const picker = page.locator('.friend-picker')
  await expect(picker.getByRole('checkbox')).toHaveCount(2)
  await picker.getByRole('checkbox', { name: '李四' }).click()
  await picker.getByRole('button', { name: '邀请验证' }).click()
  await expect(toast(page)).toHaveText('邀请已发送')
  await expect(picker).toBeHidden()

  // The frames arrive on their own time, so the check polls for the card. Whatever fails in this
  // block, `finally` closes the friend's context.
  try {
    // The verification card reaches 李四 live.
    await expect.poll(() => frames.some((frame) => frame.includes('"msg_type":11'))).toBe(true)
    // Opens the validation page by its address instead of tapping the received card. `checkUid`
    // names the person to be verified and `checkType` the category.
    await openApp(friend.page, 'pages/validate/index?checkUid=1&checkType=work')
    const validate = top(friend.page)
    await expect(validate.locator('.passport-card')).toContainText('张三')
    await expect(validate.getByRole('region', { name: '工作信息' })).toContainText('北京星河科技有限公司')
    await validate.getByRole('button', { name: '验证此信息' }).click()
    await expect(toast(friend.page)).toHaveText('验证成功')
    await expect(friend.page).toHaveURL(/#\/pages\/index\/index$/)
  } finally {
    await friend.context.close()
  }

  // The inviter's page is loaded again to read the new count, which was 0 before the friend
  // answered and is 1 now.
  await page.reload()
  await selectTab(page, '工作信息')
  await expect(top(page).locator('.verify__count')).toHaveText(/此信息已被验证\s*1\s*次/)
  await expect(top(page).locator('.verify__names')).toContainText('已被 李四 等用户验证')
  await top(page).getByRole('link', { name: '查看详情>' }).click()
  const list = top(page)
  await expect(list.locator('.verify-detail__total')).toHaveText(/共有\s*1\s*位用户认证此信息/)
  await expect(list.locator('.verify-detail__name')).toHaveText(['李四'])
})

test('the verifiers of a category are counted and listed; the validate page without a person asks nothing', async ({
  page,
  service,
}) => {
  await storeSession(page, service)
  await openPassport(page)
  await selectTab(page, '学历学籍')
  const summary = top(page).locator('.verify')
  await expect(summary.locator('.verify__count')).toHaveText(/此信息已被验证\s*10\s*次/)
  // Ten people have verified, yet the summary shows eight avatars. The detail page opened next
  // lists all ten.
  await expect(summary.locator('.verify__avatar')).toHaveCount(8)
  await top(page).getByRole('link', { name: '查看详情>' }).click()
  await expect(top(page).locator('.verify-detail__name')).toHaveCount(10)

  await openApp(page, 'pages/validate/index')
  await expect(top(page).getByText('未指明要验证的用户')).toBeVisible()
  // Looks through the whole log of this test, and only after the notice is visible, so the page
  // has already settled on its answer.
  expect((await service.requests()).some((r) => r.path === '/api/user/scanUserinfo')).toBe(false)
})
