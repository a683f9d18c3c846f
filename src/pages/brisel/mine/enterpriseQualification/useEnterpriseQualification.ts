// The enterprise qualification of a shipper: the form of filing (`flag` 1)
// and the filed papers read-only (`flag` 0). Two photo tiles (licence and
// authorisation letter), the taxpayer number, the legal representative, the
// company address picked on the map and named by reverse geocoding, and the
// authorisation letter's template to download.
import { reactive, ref, useTemplateRef } from 'vue'
import { navigation } from '@/host'
import { documents } from '@/host/device/documents'
import type { RoutePath } from '@/config/routes'
import type { ChosenImages } from '@/host/device/images'
import { $api, pageMsg } from '@/app/helpers'
import { chooseOnMap, type ReverseGeocodeResult } from '@/app/mapChoice'
import { codeIs, profileApi, storedUserId, type dvMember } from '@/api'
import { amapText, succeeded } from '@/api/amap'
import { compressAndUploadFile, fileAddress, uploadedFileName } from '@/api/upload'
import { downloadStoredFile } from '@/api/storedFileDownload'
import { askPermission, type AuthpupHandle } from '@/components/rv-authpup'
import { isFilled, onQuery, passes, textOf, useAction, usePage, type Check } from '@/kit'

/** The part of the member record that the page writes. */
export interface EnterpriseForm {
  id: string
  yyzz: string
  frxm: string
  nsrSbh: string
  gsdz: string
  wts: string
  zt: string
  zclx: string
}

/** The tile that opened the image picker. */
export type Tile = 'yyzz' | 'sqwts'

export const TEMPLATE_NAME = '企业货主授权委托书.docx'
export const LOAD_FAILED_TEXT = '获取认证信息失败'
export const BAD_FORMAT_TEXT = '请上传jpg,png格式的图片'
export const UPLOAD_FAILED_TEXT: Record<Tile, string> = { yyzz: '营业执照上传失败', sqwts: '授权委托书上传失败' }
export const OPENING_TEXT = '正在打开文件'
export const SUBMITTED_TEXT = '提交信息成功，请等待后台审核！'
export const SUBMIT_FAILED_TEXT = '认证信息失败，请检查网络连接！'
/** both tiles compress at this quality */
export const PHOTO_QUALITY = 10
export const OPEN_DELAY_MS = 1000
export const LEAVE_DELAY_MS = 1000
const OPENING_TOAST_MS = 2000
const MINE_TAB: RoutePath = 'pages/brisel/home/mine'

/** The picked path names a JPEG or PNG file. */
const PHOTO_FORMATS = ['.jpg', '.png', '.PNG', '.JPG']
export const isPhotoPath = (path: string) => PHOTO_FORMATS.some((f) => path.includes(f))

/** A legal representative's name: 2 to 5 CJK unified ideographs. */
export const isChineseName = (name: string) => /^[\u4e00-\u9fa5]{2,5}$/.test(name)

const FIELD_OF: Record<Tile, 'yyzz' | 'wts'> = { yyzz: 'yyzz', sqwts: 'wts' }

function emptyForm(): EnterpriseForm {
  return { id: textOf(storedUserId()), yyzz: '', frxm: '', nsrSbh: '', gsdz: '', wts: '', zt: '', zclx: '' }
}

/** The filed papers of a member record, as texts. */
function formOfMember(m: Partial<dvMember> | null | undefined): EnterpriseForm {
  const r = (m ?? {}) as Record<string, unknown>
  const t = (k: string) => textOf(r[k])
  return { id: t('id'), yyzz: t('yyzz'), frxm: t('frxm'), nsrSbh: t('nsrSbh'), gsdz: t('gsdz'), wts: t('wts'), zt: t('zt'), zclx: t('zclx') }
}

export function useEnterpriseQualification() {
  const page = usePage()
  // the photo uploads' reports: none once the person has left the page
  const msg = pageMsg(page)
  const form = reactive<EnterpriseForm>(emptyForm())
  /** view mode: the filed papers, nothing editable */
  const viewing = ref(false)
  const tile = ref<Tile>('yyzz')
  const imageUpload = useTemplateRef<{ show: boolean }>('imageUpload')
  const authpup = useTemplateRef<AuthpupHandle>('authpup')

  onQuery((q) => {
    // compared loosely: "0" (and 0) is view mode, "1" the form
    viewing.value = Number(q.text('flag')) === 0
    if (viewing.value) loadFiled()
  })

  function loadFiled(): void {
    profileApi.getUserInfo().then(
      (body) => {
        if (codeIs(body.code, 200)) Object.assign(form, formOfMember(body.data))
        else $api.msg(LOAD_FAILED_TEXT)
      },
      () => {
        // the wrapper has told the user
      },
    )
  }

  // ---- the photo tiles

  /** per tile, the number of its latest pick: only that pick's upload may set the field */
  const picks: Record<Tile, number> = { yyzz: 0, sqwts: 0 }

  function chooseImageMethod(key: Tile): void {
    if (viewing.value) return
    tile.value = key
    if (imageUpload.value) imageUpload.value.show = true
  }

  function onSuccess(result: ChosenImages): void {
    const path = result.tempFilePaths[0]
    if (typeof path !== 'string') return
    void uploadPhoto(tile.value, path)
  }

  async function uploadPhoto(key: Tile, path: string): Promise<void> {
    const mine = ++picks[key]
    if (!isPhotoPath(path)) {
      msg(BAD_FORMAT_TEXT)
      return
    }
    const outcome = await compressAndUploadFile(path, PHOTO_QUALITY)
    // a later pick of the same tile has taken over
    if (mine !== picks[key] || outcome.kind !== 'reply') return
    const name = uploadedFileName(outcome.response)
    if (name) form[FIELD_OF[key]] = name
    else msg(UPLOAD_FAILED_TEXT[key])
  }

  const photoOf = (name: string) => fileAddress(name)

  // ---- the template

  const downloadDocx = useAction(async () => {
    const r = await downloadStoredFile(TEMPLATE_NAME)
    if (!r.ok || r.statusCode !== 200) return
    // a download that comes after the person left opens nothing
    page.toast(OPENING_TEXT, { icon: 'none', duration: OPENING_TOAST_MS, mask: true })
    await page.wait(OPEN_DELAY_MS)
    if (!page.closed) await documents.openDocument(r.data.tempFilePath, { name: TEMPLATE_NAME, fileType: 'docx' })
  })

  // ---- the company address

  let picking = false

  function selectAdd(): void {
    if (viewing.value || picking) return
    askPermission(authpup.value, changeAuth)
  }

  const addressOf = (r: ReverseGeocodeResult) => (r.ok && succeeded(r.body) ? amapText(r.body.regeocode?.formatted_address).trim() : '')

  async function changeAuth(): Promise<void> {
    if (viewing.value || picking) return
    picking = true
    try {
      const choice = await chooseOnMap(page, (r) => {
        const address = addressOf(r)
        return address ? { name: address, address: '' } : null
      })
      const address = choice ? addressOf(choice.reply) : ''
      if (address) form.gsdz = address
    } finally {
      picking = false
    }
  }

  // ---- the submission

  const checks: readonly Check[] = [
    [() => isFilled(form.nsrSbh), '请输入纳税人识别号'],
    [() => isFilled(form.frxm), '请输入法人姓名'],
    [() => isChineseName(form.frxm), '法人姓名格式不正确，请输入中文姓名'],
    [() => isFilled(form.gsdz), '请输入公司地址'],
    [() => isFilled(form.yyzz), '请检查营业执照照片'],
    [() => isFilled(form.wts), '请检查授权委托书照片'],
  ]

  const submit = useAction(async (track) => {
    if (viewing.value || !passes(checks)) return
    form.zt = '1'
    form.zclx = '2'
    const body = await track(profileApi.updateUserInfo({ ...form }))
    // a reply that comes after the person left shows nothing and switches no tab
    if (!codeIs(body.code, 200)) {
      msg(SUBMIT_FAILED_TEXT)
      return
    }
    msg(SUBMITTED_TEXT)
    await page.wait(LEAVE_DELAY_MS)
    if (!page.closed) await navigation.switchTab(MINE_TAB)
  })

  return { form, viewing, tile, chooseImageMethod, onSuccess, photoOf, downloadDocx, selectAdd, changeAuth, submit }
}
