// The evaluation form of one order: the level with its score, the chosen
// tags of that level for the evaluator's side, the text and at most one
// photo, saved with `saveComment` as the evaluator's side of the order's
// evaluation. The tag dictionaries and the order (for the info card) load
// side by side at the start; the form works before they arrive.
//
// The photo is uploaded before the save; only a reply of status 200 whose
// text is JSON of code 200 with a stored file name counts, and that name is
// kept, so that a new try after a failed save sends it again without a
// second upload. Once saved the form sends nothing more and goes back after
// 1500 ms, reloading the page below (at once, and without the toast, when
// the person has left the form before the reply).
import { computed, ref, shallowRef } from 'vue'
import { feedback, type ChosenImages } from '@/host'
import { images } from '@/host/device/images'
import { $api, $modal } from '@/app/helpers'
import { cargoApi, myRequestApi } from '@/api'
import type { dvOrderCargo, Id } from '@/api/records'
import type { UploadResponse } from '@/api/request/uploadRequest'
import { uploadedFileName } from '@/api/upload'
import { myData, passes, useAction, usePage } from '@/kit'
import { backAndRefresh } from '@/components/back-refresh/backAndRefresh'
import {
  EMPTY_INFO_CARD,
  REVIEW_TAG_TYPES,
  emptyReviewTags,
  evaluationBody,
  evaluationSide,
  infoCard,
  levelOf,
  reviewTagsOf,
  sideTexts,
  toggledTags,
  type InfoCard,
  type LevelKey,
  type ReviewTags,
  type Score,
} from './evaluationSide'

export const NO_TAG_TEXT = '请至少选择一个标签'
export const OPTIONS_FAILED_TEXT = '加载评价选项失败'
export const UPLOAD_FAILED_TEXT = '上传失败，请重试'
export const NETWORK_ERROR_TEXT = '网络错误'
export const SAVED_TEXT = '评价成功'
export const REMOVE_PHOTO_TEXT = '确认删除该图片吗?'
/** between "评价成功" and the way back */
export const BACK_DELAY_MS = 1500

/** The picked photo: its local file and, once uploaded, its stored name. */
export interface Photo {
  path: string
  stored: string | null
}

export function useEvaluationForm() {
  const page = usePage()

  const role = ref('')
  const id = ref('')
  const side = computed(() => evaluationSide(role.value))
  const texts = computed(() => sideTexts(side.value))

  const reviewTags = shallowRef<ReviewTags>(emptyReviewTags())
  const currentReview = ref<LevelKey>('good')
  const rateValue = ref<Score>(5)
  const selectedTags = ref<Id[]>([])
  const text = ref('')
  const photo = shallowRef<Photo | null>(null)
  const infoCardData = shallowRef<InfoCard>(EMPTY_INFO_CARD)
  /** the evaluation is saved: nothing is sent again */
  const saved = ref(false)

  /** The tags of the current level for the evaluator's side. */
  const tags = computed(() => reviewTags.value[texts.value.group][currentReview.value])

  function loadOptions(): void {
    myRequestApi.getDictByTypeListWithOrder({ orderType: 'asc', dictTypeList: [...REVIEW_TAG_TYPES] }).then(
      (response) => {
        reviewTags.value = reviewTagsOf(myData(response))
      },
      // after the wrapper's own message for a failure reply
      () => $api.msg(OPTIONS_FAILED_TEXT),
    )
  }

  function getDetail(orderId: string): void {
    myRequestApi.dvOrderCargoDetail(orderId).then(
      (response) => {
        const order = myData(response) as Partial<dvOrderCargo> | null
        if (order && typeof order === 'object') infoCardData.value = infoCard(order, side.value)
      },
      // the wrapper has shown its report; the card stays empty
      () => {},
    )
  }

  /** The page's load with `role` and `id`. */
  function start(queryRole: string, queryId: string): void {
    role.value = queryRole
    id.value = queryId
    loadOptions()
    selectReview('good')
    getDetail(queryId)
  }

  function selectReview(key: LevelKey): void {
    currentReview.value = key
    rateValue.value = levelOf(key).score
    selectedTags.value = []
  }

  function selectTag(tagId: Id): void {
    selectedTags.value = toggledTags(selectedTags.value, tagId)
  }

  const isChosen = (tagId: Id) => selectedTags.value.some((c) => String(c) === String(tagId))

  /** The picker's first picture becomes the photo, replacing any earlier one. */
  function picked(result: ChosenImages): void {
    const path = result.tempFilePaths[0]
    if (path) photo.value = { path, stored: null }
  }

  function previewImg(): void {
    if (photo.value) images.previewImage([photo.value.path], 0)
  }

  /** "确定" removes the photo, and with it what would be uploaded and saved. */
  async function handelimg(): Promise<void> {
    const shown = photo.value
    if (!shown) return
    if (!(await $modal.ask(REMOVE_PHOTO_TEXT, '提示'))) return
    if (photo.value === shown) photo.value = null
  }

  /**
   * The photo's stored name, uploading it when it has none yet; null when
   * the upload failed (its failure shown).
   */
  async function uploadImg(track: <T>(call: Promise<T>) => Promise<T>, shown: Photo): Promise<string | null> {
    if (shown.stored) return shown.stored
    feedback.showLoading('')
    let response: UploadResponse
    try {
      response = await track(cargoApi.uploadFile(shown.path))
    } catch {
      feedback.hideLoading()
      page.toast(NETWORK_ERROR_TEXT, { icon: 'fail' })
      return null
    }
    feedback.hideLoading()
    const name = uploadedFileName(response)
    if (name === null) {
      page.toast(UPLOAD_FAILED_TEXT, { icon: 'fail' })
      return null
    }
    const kept: Photo = { path: shown.path, stored: name }
    if (photo.value === shown) photo.value = kept
    return name
  }

  const pingjia = useAction(async (track) => {
    if (saved.value) return
    if (!passes([[selectedTags.value.length > 0, NO_TAG_TEXT]])) return
    const shown = photo.value
    let stored: string | undefined
    if (shown) {
      const name = await uploadImg(track, shown)
      if (name === null) return
      stored = name
    }
    const body = evaluationBody(side.value, { id: id.value, text: text.value, score: rateValue.value, tags: selectedTags.value, photo: stored })
    await track(myRequestApi.saveComment(body))
    saved.value = true
    page.toast(SAVED_TEXT, { icon: 'success' })
    void page.wait(BACK_DELAY_MS).then(() => backAndRefresh(page))
  })

  return {
    role,
    id,
    side,
    texts,
    reviewTags,
    currentReview,
    rateValue,
    selectedTags,
    text,
    photo,
    infoCardData,
    saved,
    tags,
    start,
    loadOptions,
    getDetail,
    selectReview,
    selectTag,
    isChosen,
    picked,
    previewImg,
    handelimg,
    pingjia,
  }
}
