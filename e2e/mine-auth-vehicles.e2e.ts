// The personal centre, the identity certification and the vehicles against
// the stand-in: a new carrier certifies with both ID sides (recognised) and
// both licences, adds its first vehicle with a trailer and ends on the
// personal centre waiting for review; a new individual shipper is approved at
// once; a carrier of its own becomes a maker, reads its rejected vehicle's
// reason exactly, edits only the plate (nothing uploaded) and switches the
// default of its passed vehicle.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, newMember, newPhone, seedStorage, loginState, topLayer, type Member } from './fixtures'
import { openPath } from './navigation'
import { pngImage } from './pictures'

const HALL = 'pages/brisel/home/supply_hall'
const SHIP = 'pages/brisel/home/home'
const MINE = 'pages/brisel/home/mine'
const LOGIN = 'pages/brisel/login/login'
const ROLE_CHOICE = 'pages/brisel/login/select-type'
const AUTH = 'pages/brisel/mine/auth/auth'
const LIST = 'pages/brisel/mine/vehicle/vehicle'
const FORM = 'pages/brisel/mine/vehicle-add/vehicle-add'
const MAKER = 'pages/brisel/mine/maker/maker'
const UPLOAD = '/drovik/api/file/upload'
/**
 * The percent sign is followed by a character that is no hex digit, so decoding this text once too
 * often throws an error. Showing it unchanged proves that the reason reaches the form intact.
 */
const REASON = '行驶证照片识别度低于50%，请重新上传清晰照片'


const toast = (page: Page) => page.locator('.van-toast:visible')
const onRoute = (page: Page, route: string) => expect(topLayer(page)).toHaveAttribute('data-route', route)

/**
 * Stored values are JSON under the 'drovik:' prefix, so a string comes back without its quotes. A
 * key that is not there gives '' and no error.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  // The callback runs in the browser and cannot see this function's variables, so the key is
  // handed over as an argument.
  return page.evaluate((k) => {
    const raw = localStorage.getItem('drovik:' + k)
    return raw === null ? '' : JSON.parse(raw)
  }, key)
}

/** Signs a new number up by SMS code and chooses its role. */
async function signUp(page: Page, request: APIRequestContext, role: '个体司机' | '个体货主') {
  const phone = newPhone()
  await page.goto('/')
  await onRoute(page, HALL)
  await openPath(page, LOGIN, 'reLaunch')
  await onRoute(page, LOGIN)
  const layer = topLayer(page)
  await layer.locator('input[placeholder="手机号"]').fill(phone)
  await layer.getByRole('button', { name: '获取验证码' }).tap()
  await expect(toast(page)).toHaveText('验证码已发送!')
  // The code is asked for only after the toast has confirmed the sending; before that there may be
  // none for this number.
  const code = ((await (await request.get(`/__test/sms-code?phone=${phone}`)).json()) as { data: { code: string } }).data.code
  await layer.locator('input[placeholder="验证码"]').fill(code)
  await layer.locator('.van-checkbox__icon').tap()
  await layer.getByRole('button', { name: '登录' }).tap()
  await onRoute(page, ROLE_CHOICE)
  await topLayer(page).getByRole('radio', { name: role }).tap()
  await topLayer(page).getByRole('button', { name: '确认' }).tap()
  // Returns without waiting for the next page, because it depends on the role: 个体司机 lands on HALL
  // and 个体货主 on SHIP. The caller must check the route before going on.
  return phone
}

async function api(request: APIRequestContext, token: string, method: 'GET' | 'POST' | 'PUT', path: string, data?: unknown) {
  // data is sent as JSON and stays undefined for reads. As the platform reports errors in the
  // body, the code there is checked and its msg becomes the failure text.
  const r = await request.fetch(path, { method, headers: { Authorization: `Bearer ${token}` }, data })
  const body = (await r.json()) as { code: number; msg: string; data: Record<string, unknown> & { rows?: Record<string, unknown>[] } }
  expect(body.code, body.msg).toBe(200)
  return body.data
}

/** Picks a photo through the image sheet's 相册. */
async function photo(page: Page, tile: ReturnType<Page['locator']>, name: string) {
  await tile.click()
  // The wait starts before the tap on 相册, since that tap opens the chooser and the event could
  // otherwise be missed. The function ends once the file is set; waiting for an upload is left to
  // the caller.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '相册' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: pngImage(64, 40) })
}

/** Types on the open plate keyboard. */
async function typeKeys(page: Page, keys: string[]) {
  // The pattern must match the whole label apart from spaces, so 'A' does not press 'ABC'. Keys go
  // into it unescaped, so pass only plain characters.
  for (const k of keys) await page.locator('.plate-keyboard__key:visible', { hasText: new RegExp(`^\\s*${k}\\s*$`) }).first().click()
  // Closing the keyboard matters when a form has two plates: the :visible selectors must find only
  // the keyboard of the field opened next.
  await page.locator('.plate-keyboard__done:visible').click()
}

test('a new carrier certifies, adds a vehicle with a trailer and ends on the personal centre waiting for review', async ({ page, request }) => {
  test.setTimeout(90_000)
  await signUp(page, request, '个体司机')
  await onRoute(page, HALL)
  // the real-name popup of the start tab leads to the certification form
  await page.locator('.real-name__start:visible').tap()
  await onRoute(page, AUTH)
  const form = topLayer(page)
  await expect(form.locator('.title-bar__title')).toHaveText('身份认证')
  await expect(form.locator('.auth__tile-title')).toHaveText(['头像面', '国徽面', '驾驶证', '从业资格证'])

  // Picking the front side sets off two requests, recognition and upload, so both waits are in
  // place before the photo is chosen.
  const recognised = page.waitForResponse((r) => r.url().includes('/drovik/api/other/baiduCard'))
  const frontStored = page.waitForResponse((r) => r.url().includes(UPLOAD))
  await photo(page, form.locator('.auth__tile[data-tile="front"]'), 'IMG_front.png')
  expect(((await (await recognised).json()) as { code: number }).code).toBe(200)
  await frontStored
  await expect(form.locator('input[placeholder="请输入姓名"]')).not.toHaveValue('')
  // Eighteen characters: a first digit from 1 to 9, sixteen more digits, and a last one that may
  // be X.
  await expect(form.locator('input[placeholder="请输入身份证号"]')).toHaveValue(/^[1-9]\d{16}[\dX]$/)
  // Name and number come from the recognition and are not known beforehand. They are kept to be
  // compared with the personal centre and with the stored member at the end.
  const name = await form.locator('input[placeholder="请输入姓名"]').inputValue()
  const number = await form.locator('input[placeholder="请输入身份证号"]').inputValue()
  // Each upload is awaited before the next photo is picked; otherwise the response to one photo
  // could end the wait for another.
  for (const [tile, file] of [['back', 'IMG_back.png'], ['jsz', 'licence.png'], ['cyzgz', 'permit.png']]) {
    const up = page.waitForResponse((r) => r.url().includes(UPLOAD))
    await photo(page, form.locator(`.auth__tile[data-tile="${tile}"]`), file)
    await up
  }
  await form.getByRole('button', { name: '提交认证' }).tap()

  // no vehicle yet: the vehicle form in add mode
  await onRoute(page, FORM)
  const vf = topLayer(page)
  await expect(vf.locator('.title-bar__title')).toHaveText('新增车辆信息')
  await photo(page, vf.locator('[data-photo="xsz"]'), 'xsz.png')
  await photo(page, vf.locator('[data-photo="yyz"]'), 'yyz.png')
  await photo(page, vf.locator('[data-photo="clhz"]'), 'clhz.png')
  // Choosing 是 adds the trailer's photo and its plate field. That field comes first, so index 0
  // below is the trailer's plate and index 1 the vehicle's.
  await vf.getByRole('radio', { name: '是' }).click()
  await photo(page, vf.locator('[data-photo="gcxsz"]'), 'gcxsz.png')
  const plates = vf.locator('.plate-keyboard')
  await plates.nth(0).click()
  // The field already starts with 湘A, so these keys give 湘A9876挂, and the five digits typed into
  // the other field give 湘A12345.
  await typeKeys(page, ['9', '8', '7', '6', '挂'])
  await plates.nth(1).click()
  await typeKeys(page, ['1', '2', '3', '4', '5'])
  await vf.locator('[data-spec="cxcc"]').click()
  const popup = page.locator('.vehicle-form__popup')
  await expect(popup.locator('.vehicle-form__popup-title')).toHaveText('选择当前车辆规格')
  await popup.locator('[data-group="lx"] .vehicle-form__tag', { hasText: '高栏' }).click()
  // The pattern is anchored and its point escaped, so that a longer label containing 9.6米 is not
  // picked instead.
  await popup.locator('[data-group="cc"] .vehicle-form__tag', { hasText: /^\s*9\.6米\s*$/ }).click()
  await popup.locator('[data-group="clys"] .vehicle-form__tag', { hasText: '黄牌' }).click()
  await popup.locator('[data-group="nylx"] .vehicle-form__tag', { hasText: '柴油' }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(vf.locator('[data-spec="cxcc"]')).toContainText('高栏 | 9.6米')
  // Counting starts after the photos are picked and before the form is sent. Unlike the
  // certification tiles, which upload at once, the vehicle form holds its photos until submission,
  // so all four uploads fall in this stretch.
  const uploads: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(UPLOAD)) uploads.push(r.url())
  })
  await vf.getByRole('button', { name: '上传照片并提交信息' }).tap()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('请核实信息，每次提交修改需要重新审核！')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page)).toHaveText('操作成功！')
  await onRoute(page, MINE)
  // One upload for each of xsz, yyz, clhz and gcxsz. The count is read after the route has
  // changed, when the form has finished its work.
  expect(uploads).toHaveLength(4)
  await expect(topLayer(page).locator('.mine__state')).toHaveText('待审核')
  await expect(topLayer(page).locator('.mine__name')).toHaveText(name)

  // the stand-in holds both, with the stored photo names
  const token = String(await stored(page, 'token'))
  const member = await api(request, token, 'GET', '/drovik/api/dvMember/getByToken')
  expect(member).toMatchObject({ zclx: '0', zt: '1', zsmc: name, sfzbh: number, sfzyxq: expect.stringMatching(/^\d{8}$/) })
  const trucks = (await api(request, token, 'GET', '/drovik/api/dvTruck/list?pageNum=1&pageSize=10')).rows!
  expect(trucks).toHaveLength(1)
  expect(trucks[0]).toMatchObject({ cph: '湘A12345', sfgc: 1, gcbh: '湘A9876挂', zt: '0', lxDesc: '高栏', ccDesc: '9.6米', clys: '黄牌', nylx: '柴油' })
  const names = [member.sfzzm, member.sfzfm, member.jszjz, member.cyzjz, trucks[0].xsz, trucks[0].yyz, trucks[0].clhz, trucks[0].gcxsz].map(String)
  // Four certification photos and four vehicle photos must have eight different names. Two missing
  // names would both turn into 'undefined' and make the set smaller.
  expect(new Set(names).size).toBe(8)
  for (const n of names) {
    // A blob: address is valid only in the browser session that made it, so one saved on the
    // server could not be opened later. The download below then proves that the stored file
    // exists.
    expect(n).not.toMatch(/blob:/)
    expect((await request.get(`/drovik/api/file/download?fileName=${encodeURIComponent(n)}`)).status()).toBe(200)
  }
})

test('a new individual shipper is approved at once and the personal centre shows 审核通过', async ({ page, request }) => {
  test.setTimeout(60_000)
  await signUp(page, request, '个体货主')
  await onRoute(page, SHIP)
  // The real-name popup is closed here rather than followed, so that this test reaches the
  // certification through the personal centre instead.
  const closePopup = page.locator('.real-name__close:visible')
  await closePopup.tap()
  await page.locator('.tab-bar__item[data-tab="6"]').tap()
  await onRoute(page, MINE)
  await expect(topLayer(page).locator('.mine__state')).toHaveText('待完善')
  await topLayer(page).getByRole('button', { name: '去认证 >' }).tap()
  await onRoute(page, AUTH)
  const form = topLayer(page)
  // A shipper gives only the two ID sides, where the carrier above had four tiles.
  await expect(form.locator('.auth__tile')).toHaveCount(2)
  for (const tile of ['front', 'back']) {
    const up = page.waitForResponse((r) => r.url().includes(UPLOAD))
    await photo(page, form.locator(`.auth__tile[data-tile="${tile}"]`), `${tile}.png`)
    await up
  }
  // Submission waits until recognition has filled in the number, because the finished uploads
  // alone do not show that it is there.
  await expect(form.locator('input[placeholder="请输入身份证号"]')).not.toHaveValue('')
  await form.getByRole('button', { name: '提交认证' }).tap()
  await expect(toast(page)).toHaveText('自动审核成功！')
  await onRoute(page, MINE)
  await expect(topLayer(page).locator('.mine__state')).toHaveText('审核通过')
  await expect(topLayer(page).getByRole('button', { name: '认证信息 >' })).toBeVisible()
  expect(await stored(page, 'rzzt')).toBe('4')
})

/** Uploads a photo for the member through the platform's upload. */
async function storedPhoto(request: APIRequestContext, token: string, name: string): Promise<string> {
  const r = await request.post(UPLOAD, {
    headers: { Authorization: `Bearer ${token}` },
    multipart: { file: { name, mimeType: 'image/png', buffer: pngImage() }, printWater: '0' },
  })
  // Gives the name under which the server stored the file, which is what the vehicle records take,
  // not the name sent with it.
  return ((await r.json()) as { data: { newFileName: string } }).data.newFileName
}

/** A carrier of its own with a rejected vehicle (the reason holding "%") and a passed default one. */
async function carrierWithVehicles(request: APIRequestContext): Promise<{ me: Member; rejected: string; passed: string }> {
  const me = await newMember(request, { role: 'carrier', cert: 'passed', fields: { zsmc: '陈立军', sfzbh: '430103198203154511' } })
  // The tag keeps the sent file names of the two vehicles apart, for example a-xsz.png and
  // b-xsz.png.
  const photos = async (tag: string) => ({
    xsz: await storedPhoto(request, me.token, `${tag}-xsz.png`),
    yyz: await storedPhoto(request, me.token, `${tag}-yyz.png`),
    clhz: await storedPhoto(request, me.token, `${tag}-clhz.png`),
  })
  // Without a trailer (sfgc 0) its plate and photo stay empty, so the edit form later shows a
  // single plate field.
  const base = { lx: '1', cc: '11', clys: '黄牌', nylx: '柴油', sfgc: 0, gcbh: '', gcxsz: '' }
  const first = await api(request, me.token, 'POST', '/drovik/api/dvTruck', { ...base, ...(await photos('a')), cph: '湘A8B321' })
  await request.post('/__test/review', { data: { truckId: first.id, zt: '2', bzsm: REASON } })
  // lx and cc stand after the spread and so replace the values from base; moved in front of it
  // they would be lost.
  const second = await api(request, me.token, 'POST', '/drovik/api/dvTruck', { ...base, ...(await photos('b')), cph: '湘A12345', lx: '3', cc: '9' })
  await request.post('/__test/review', { data: { truckId: second.id, zt: '4' } })
  // Ids are turned into strings here and again wherever a vehicle is looked up, so the comparison
  // holds whether the server sends numbers or text.
  return { me, rejected: String(first.id), passed: String(second.id) }
}

test('a carrier becomes a maker, reads its rejection, edits only the plate and switches the default', async ({ page, request }) => {
  test.setTimeout(90_000)
  const { me, rejected, passed } = await carrierWithVehicles(request)
  await seedStorage(page, { ...loginState(me), isFirstTimeEnterApp: false })
  await page.goto('/')
  await onRoute(page, HALL)
  await page.locator('.tab-bar__item[data-tab="6"]').tap()
  await onRoute(page, MINE)
  const mine = topLayer(page)
  await expect(mine.locator('.mine__state')).toHaveText('审核通过')
  await expect(mine.locator('.mine__menu-item')).toHaveText(['活动中心›', '车辆列表›', '常供路线›', '评价›', '消息中心›', '客服›'])
  await expect(mine.locator('.mine__figures')).toHaveCount(0)

  // becoming a maker
  await mine.locator('[data-entry="maker"]').tap()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('申请开通创客')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page)).toHaveText('申请成功！')
  await onRoute(page, MAKER)
  const code = String((await api(request, me.token, 'GET', '/drovik/api/dvMember/getByToken')).yqmId)
  expect(code).toMatch(/^DRV\d{3,}$/)
  const makerQuery = await page.evaluate(() => location.href)
  // The address is decoded before the search, so the check holds even if the query is
  // percent-encoded.
  expect(decodeURIComponent(makerQuery)).toContain(`yqm=${code}`)
  await page.goBack()
  await onRoute(page, MINE)

  // the vehicles: the rejected one shows its reason exactly
  await topLayer(page).locator('.mine__menu-item', { hasText: '车辆列表' }).tap()
  await onRoute(page, LIST)
  const list = topLayer(page)
  // The passed vehicle stands first although it was added second. The taps on rows 0 and 1 below
  // rely on this order.
  await expect(list.locator('.vehicles__plate')).toHaveText(['湘A12345\u00a0\u00a0审核状态：通过', '湘A8B321\u00a0\u00a0审核状态：不通过'])
  await expect(list.locator('.vehicles__row').nth(0).locator('.vehicles__default')).toHaveText('默认车辆')
  await list.locator('.vehicles__row').nth(1).tap()
  await onRoute(page, FORM)
  const vf = topLayer(page)
  await expect(vf.locator('.title-bar__title')).toHaveText('车辆详情')
  await expect(vf.locator('.vehicle-form__warning')).toHaveText(`!驳回原因：${REASON}`)
  // A rejected vehicle offers no default switch; the passed one, opened at the end, does.
  await expect(vf.getByText('设为默认车辆')).toHaveCount(0)

  // a plate-only edit uploads nothing and keeps the stored names
  const before = (await api(request, me.token, 'GET', '/drovik/api/dvTruck/list?pageNum=1&pageSize=10')).rows!.find((t) => String(t.id) === rejected)!
  // Listening starts before the edit, so an upload made while the form is open would be caught as
  // well as one made on submission.
  const uploads: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(UPLOAD)) uploads.push(r.url())
  })
  await vf.locator('.plate-keyboard').click()
  // Deleting takes off the last character, 湘A8B321 to 湘A8B32, and the key 2 then makes 湘A8B322.
  await page.locator('.plate-keyboard__key:visible', { hasText: '删除' }).first().click()
  await typeKeys(page, ['2'])
  await vf.getByRole('button', { name: '修改车辆信息' }).tap()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).tap()
  await expect(toast(page)).toHaveText('操作成功！')
  await onRoute(page, LIST)
  await expect(list.locator('.vehicles__plate').nth(1)).toHaveText('湘A8B322\u00a0\u00a0审核状态：待审核')
  expect(uploads).toEqual([])
  const after = (await api(request, me.token, 'GET', '/drovik/api/dvTruck/list?pageNum=1&pageSize=10')).rows!.find((t) => String(t.id) === rejected)!
  // The edit puts the vehicle back to waiting (zt '0') while the old rejection reason stays on the
  // record. The photo names must equal those read before the edit.
  expect(after).toMatchObject({ cph: '湘A8B322', xsz: before.xsz, yyz: before.yyz, clhz: before.clhz, zt: '0', bzsm: REASON })

  // the passed vehicle switches the default off
  await list.locator('.vehicles__row').nth(0).tap()
  await onRoute(page, FORM)
  await expect(topLayer(page).getByText('设为默认车辆')).toBeVisible()
  await expect(topLayer(page).locator('.van-switch')).toHaveClass(/van-switch--on/)
  // The switch saves by itself and returns to the list, with no submit button or dialog in
  // between.
  await topLayer(page).locator('.van-switch').tap()
  await onRoute(page, LIST)
  await expect(list.locator('.vehicles__default')).toHaveCount(0)
  const member = await api(request, me.token, 'GET', '/drovik/api/dvMember/getByToken')
  // Switching the default off also empties the defaults kept on the member, not just the flag on
  // the vehicle, so both records are checked.
  expect(member).toMatchObject({ ckzt: '1', defaultCc: '', defaultLx: '' })
  const trucks = (await api(request, me.token, 'GET', '/drovik/api/dvTruck/list?pageNum=1&pageSize=10')).rows!
  expect(trucks.find((t) => String(t.id) === passed)).toMatchObject({ defaultFlag: 0 })
})
