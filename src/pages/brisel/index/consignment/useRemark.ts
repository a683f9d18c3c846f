// Step 2's remark: typed, or built from the remark tags, or taken from the
// remark stored at the last submission.
import { ref } from 'vue'
import { $api } from '@/app/helpers'
import { stored } from '@/api'
import type { CargoPosting } from '@/api/records'
import { charCount, cutChars, textOf } from '@/kit'

export const REMARK_LIMIT = 100
export const REMARK_TYPED_LIMIT = 50
export const REMARK_KEY = 'historicalRemark_consignment2'

/** The remark tags, in this order. */
export const REMARK_TAGS = [
  '盖雨布',
  '好装好卸',
  '三不超',
  '全程高速',
  '需下载第三方APP',
  '需要拆边栏',
  '宽体车',
  '随时可装',
  '高价急走',
  '到付',
  '需装卸',
  '须国六车',
] as const

/** The remark `bz` of the posting record `fhdatapost`. */
export function useRemark(fhdatapost: CargoPosting) {
  const storedRemark = ref(textOf(stored.get(REMARK_KEY)))

  function addTag(tag: string): void {
    const bz = textOf(fhdatapost.bz)
    if (charCount(bz) > REMARK_LIMIT) {
      $api.msg('字数不能超过100字')
      return
    }
    fhdatapost.bz = bz === '' ? tag : `${bz} ${tag}`
  }

  /**
   * The remark box takes at most 50 typed characters, while tags and the
   * stored remark may make the remark longer: typing that would pass the
   * limit is cut back, a longer remark that is there already stays. Both
   * count whole characters, so an emoji is never cut in half.
   */
  function remarkFormatter(value: string): string {
    const before = charCount(textOf(fhdatapost.bz))
    const now = charCount(value)
    if (now <= REMARK_TYPED_LIMIT || now <= before) return value
    return cutChars(value, Math.max(REMARK_TYPED_LIMIT, before))
  }

  function useStoredRemark(): void {
    fhdatapost.bz = storedRemark.value
  }

  function deleteStoredRemark(): void {
    storedRemark.value = ''
    stored.set(REMARK_KEY, '')
  }

  /** At submission: a remark that is not blank is stored, trimmed, for the next cargo. */
  function keepRemark(): void {
    const remark = textOf(fhdatapost.bz).trim()
    if (remark !== '') {
      storedRemark.value = remark
      stored.set(REMARK_KEY, remark)
    }
  }

  return { storedRemark, addTag, remarkFormatter, useStoredRemark, deleteStoredRemark, keepRemark }
}
