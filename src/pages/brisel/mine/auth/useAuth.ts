// The identity certification form: four photo tiles, each with its chain
// (format check, compression, recognition of the ID-card sides, upload), the
// name and number, the checks of the submission, the state asked for by role
// and the way on after the reply.
import { computed, reactive, useTemplateRef } from 'vue'
import { usePage, type ChosenImages } from '@/host'
import { images } from '@/host/device/images'
import { profileApi, storedRole, storedUserId, type Code } from '@/api'
import { roleIs } from '@/domain/member/roles'
import { uploadedFileName } from '@/api/upload'
import { recognisedWords, recognizeIdCard, uploadCertPhoto, type IdCardSide } from '@/api/certification'
import { getApp } from '@/app/app'
import { pageMsg } from '@/app/helpers'
import { bodyData, isFilled, pageUrl, passes, useAction, type Check } from '@/kit'
import { ID_BACK_TILE, ID_FRONT_TILE, UPLOAD_TILE } from '@/components/mine-pictures/pictures'
import { backAndRefresh } from '@/components/back-refresh/backAndRefresh'

export type TileKey = 'front' | 'back' | 'jsz' | 'cyzgz'
type PhotoField = 'sfzzm' | 'sfzfm' | 'jszjz' | 'cyzjz'

export interface Tile {
  key: TileKey
  title: string
  subtitle: string
  placeholder: string
  quality: number
  /** the recognition side of an ID-card tile */
  side: IdCardSide | null
  field: PhotoField
  failText: string
  carrierOnly: boolean
}

export const TILES: readonly Tile[] = [
  { key: 'front', title: '头像面', subtitle: '上传您的身份证头像面', placeholder: ID_FRONT_TILE, quality: 10, side: 'front', field: 'sfzzm', failText: '身份证上传失败', carrierOnly: false },
  { key: 'back', title: '国徽面', subtitle: '上传您的身份证国徽面', placeholder: ID_BACK_TILE, quality: 10, side: 'back', field: 'sfzfm', failText: '身份证上传失败', carrierOnly: false },
  { key: 'jsz', title: '驾驶证', subtitle: '上传您的驾驶证', placeholder: UPLOAD_TILE, quality: 20, side: null, field: 'jszjz', failText: '证件照上传失败', carrierOnly: true },
  { key: 'cyzgz', title: '从业资格证', subtitle: '上传您的从业资格证', placeholder: UPLOAD_TILE, quality: 20, side: null, field: 'cyzjz', failText: '证件照上传失败', carrierOnly: true },
]

export const FORMAT_TEXT = '请上传jpg,png格式的图片'
export const COMPRESS_FAILED_TEXT = '文件压缩失败'
/** a reply that cannot be read */
export const UNREADABLE_TEXT = '服务异常'
export const WAIT_REVIEW_TEXT = '提交信息成功，请等待后台审核！'
export const AUTO_PASSED_TEXT = '自动审核成功！'
const BACK_DELAY_MS = 1000

/** the fields each side's recognition fills */
const FRONT_NUMBER = '公民身份号码'
const FRONT_NAME = '姓名'
const BACK_EXPIRY = '失效日期'

/** The path names a jpg or png picture, as the format check reads it. */
export function hasPictureFormat(path: string): boolean {
  return ['.jpg', '.png', '.PNG', '.JPG'].some((ext) => path.includes(ext))
}

/**
 * The holder's age in whole years on `today`, from the birth date at
 * characters 7 to 14 of the number. A number too short to hold a date gives
 * a very large age; other characters where the date stands give NaN.
 */
export function calculateAge(idNumber: string, today: Date = new Date()): number {
  const year = Number(idNumber.substring(6, 10))
  const month = Number(idNumber.substring(10, 12))
  const day = Number(idNumber.substring(12, 14))
  const m = today.getMonth() + 1
  let age = today.getFullYear() - year
  if (m < month || (m === month && today.getDate() < day)) age--
  return age
}

/** A legal name: 2 to 30 CJK ideographs or middle dots. */
export const isChineseName = (name: string) => /^[\u4e00-\u9fa5\u00b7]{2,30}$/.test(name)
/** An ID number: 18 characters, or 16 without the century. */
export const isIdNumberShape = (n: string) => /^[1-9]\d{5}(18|19|20)?\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(n)

export interface AuthRecord {
  id: Code
  zsmc: string
  sfzbh: string
  sfzzm: string
  sfzfm: string
  jszjz: string
  cyzjz: string
  sfzyxq: string
  zt: string
}

/** The checks of the submission, in their order, for the role. */
export function submissionChecks(form: AuthRecord, role: unknown, today: Date = new Date()): Check[] {
  const age = () => calculateAge(form.sfzbh, today)
  const carrier = roleIs(role, '0')
  const shipper = roleIs(role, '1')
  return [
    ...(carrier
      ? ([
          [isFilled(form.jszjz), '请检查驾驶证件照'],
          [isFilled(form.cyzjz), '请检查从业证件照'],
        ] as Check[])
      : []),
    [isFilled(form.zsmc), '请输入姓名'],
    [() => isChineseName(form.zsmc), '姓名格式不正确，请输入中文姓名'],
    [() => isFilled(form.sfzbh), '身份证号为空'],
    [() => !carrier || !(age() < 18 || age() > 60), '只允许年龄在18岁以上60岁以下认证'],
    [() => !shipper || !(age() < 18 || age() > 70), '只允许年龄在18岁以上70岁以下认证'],
    [() => isIdNumberShape(form.sfzbh), '身份证号格式不正确'],
    [() => isFilled(form.sfzfm) && isFilled(form.sfzzm), '请检查身份证正反面照片'],
  ]
}

/** The certification state asked for by role: "a" for 2, "4" for 1, "1" for every other. */
export function askedState(role: unknown): string {
  if (roleIs(role, '2')) return 'a'
  if (roleIs(role, '1')) return '4'
  return '1'
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function useAuth() {
  const page = usePage()
  // the photo chains' reports: none once the person has left the page
  const msg = pageMsg(page)
  const role = storedRole()
  const isCarrier = roleIs(role, '0')
  const form = reactive<AuthRecord>({ id: storedUserId(), zsmc: '', sfzbh: '', sfzzm: '', sfzfm: '', jszjz: '', cyzjz: '', sfzyxq: '', zt: '' })
  const shown = reactive<Record<TileKey, string>>({ front: '', back: '', jsz: '', cyzgz: '' })
  // a tile's chain writes only while its pick is the tile's last one
  const picks: Record<TileKey, number> = { front: 0, back: 0, jsz: 0, cyzgz: 0 }
  const tiles = computed(() => TILES.filter((t) => isCarrier || !t.carrierOnly))
  const picker = useTemplateRef<{ show: boolean }>('imageUpload')
  let chosen: TileKey = 'front'

  function chooseImageMethod(key: TileKey): void {
    chosen = key
    if (picker.value) picker.value.show = true
  }

  function onSuccess(result: ChosenImages): void {
    const path = result.tempFilePaths[0]
    if (!path) return
    const tile = TILES.find((t) => t.key === chosen)!
    const pick = ++picks[tile.key]
    shown[tile.key] = path
    void runChain(tile, path, () => picks[tile.key] === pick)
  }

  async function runChain(tile: Tile, path: string, isLast: () => boolean): Promise<void> {
    if (!hasPictureFormat(path)) return msg(FORMAT_TEXT)
    const compressed = await images.compressImage(path, tile.quality)
    if (!isLast()) return
    if (!compressed.ok) return msg(COMPRESS_FAILED_TEXT)
    const file = compressed.tempFilePath
    if (tile.side) {
      const fields = tile.side === 'front' ? [FRONT_NUMBER, FRONT_NAME] : [BACK_EXPIRY]
      const outcome = await recognizeIdCard(file, tile.side)
      if (!isLast() || outcome.kind === 'noReply') return
      const read = recognisedWords(outcome.response, fields)
      if (read.kind === 'refused') return read.msg ? msg(read.msg) : undefined
      if (read.kind === 'unreadable') return msg(UNREADABLE_TEXT)
      if (tile.side === 'front') {
        form.sfzbh = read.words[FRONT_NUMBER]
        form.zsmc = read.words[FRONT_NAME]
      } else form.sfzyxq = read.words[BACK_EXPIRY]
    }
    const uploaded = await uploadCertPhoto(file)
    if (!isLast() || uploaded.kind === 'noReply') return
    const name = uploadedFileName(uploaded.response)
    if (!name) return msg(tile.failText)
    form[tile.field] = name
  }

  const submit = useAction(async (track) => {
    if (!passes(submissionChecks(form, role))) return
    form.zt = askedState(role)
    const data = bodyData(await track(profileApi.updateUserInfo({ ...form })))
    // saved after the person went back: nothing opens over the page they went to, which shows the new state
    if (page.closed) return backAndRefresh(page)
    if (roleIs(role, '2')) {
      await page.open(pageUrl('pages/brisel/mine/enterpriseQualification/enterpriseQualification', { flag: 1 }))
      return
    }
    if (isCarrier) {
      const counts = (data ?? {}) as { passedCarCnt?: unknown; pendingCarCnt?: unknown }
      if (count(counts.passedCarCnt) === 0 && count(counts.pendingCarCnt) === 0) {
        getApp().globalData.fromAuthPage = true
        await page.open('pages/brisel/mine/vehicle-add/vehicle-add')
        return
      }
    }
    msg(roleIs(role, '1') ? AUTO_PASSED_TEXT : WAIT_REVIEW_TEXT)
    // the page below reloads whether the page goes back or the person has left it meanwhile
    await page.wait(BACK_DELAY_MS)
    await backAndRefresh(page)
  })

  return { form, shown, tiles, isCarrier, chooseImageMethod, onSuccess, submit }
}
