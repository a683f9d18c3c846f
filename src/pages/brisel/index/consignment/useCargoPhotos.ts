// Step 2's photos of the goods, at most three: an edited cargo's stored
// photos and the ones picked on the device, which are uploaded one after
// another when the cargo is sent.
import { computed, ref, useTemplateRef } from 'vue'
import { feedback } from '@/host'
import { images, type ChosenImages } from '@/host/device/images'
import { $modal, pageMsg } from '@/app/helpers'
import { usePage } from '@/kit'
import type { CargoPosting } from '@/api/records'
import { compressAndUploadFile, fileAddress, fileNames, uploadedFileName } from '@/api/upload'

export const MAX_PHOTOS = 3
export const PHOTO_QUALITY = 10
export const UPLOAD_FAILED_TEXT = '照片上传失败'

/** A photo of the form: one stored on the server (an edited cargo's) or one picked on the device. */
export type Photo = { kind: 'stored'; name: string } | { kind: 'local'; path: string }

/** The photos of the posting record `fhdatapost` (`hwzp`, stored names joined by ","). */
export function useCargoPhotos(fhdatapost: CargoPosting) {
  // an upload that fails after the person left the form shows nothing on the page they went on to
  const msg = pageMsg(usePage())
  const photos = ref<Photo[]>([])
  const imageUpload = useTemplateRef<{ show: boolean }>('imageUpload')

  const photoAddresses = computed(() => photos.value.map((p) => (p.kind === 'stored' ? fileAddress(p.name) : p.path)))
  const photosLeft = computed(() => MAX_PHOTOS - photos.value.length)

  /** An edited cargo's photos as stored. */
  function startFrom(): void {
    photos.value = fileNames(fhdatapost.hwzp)
      .slice(0, MAX_PHOTOS)
      .map((name) => ({ kind: 'stored' as const, name }))
  }

  function addPhotos(): void {
    if (photosLeft.value <= 0 || !imageUpload.value) return
    imageUpload.value.show = true
  }

  function onPicked(result: ChosenImages): void {
    const added = result.tempFilePaths.map((path) => ({ kind: 'local' as const, path }))
    photos.value = [...photos.value, ...added].slice(0, MAX_PHOTOS)
  }

  function previewPhoto(index: number): void {
    images.previewImage(photoAddresses.value, index)
  }

  async function removePhoto(index: number): Promise<void> {
    const photo = photos.value[index]
    if (!photo || !(await $modal.ask('确认删除该图片吗?'))) return
    photos.value = photos.value.filter((p) => p !== photo)
  }

  /** The stored names of the photos in their order, the picked ones uploaded one after another; null once one failed. */
  async function uploadPhotos(): Promise<string[] | null> {
    const shown = [...photos.value]
    const picked = shown.filter((p) => p.kind === 'local')
    const uploaded = new Map<Photo, string>()
    for (let i = 0; i < picked.length; i++) {
      feedback.showLoading(`上传中${i}/${picked.length}...`)
      const photo = picked[i] as Extract<Photo, { kind: 'local' }>
      const outcome = await compressAndUploadFile(photo.path, PHOTO_QUALITY)
      // a failed compression has shown its own toast in place of the indicator
      if (outcome.kind === 'compressionFailed') return null
      const name = outcome.kind === 'reply' ? uploadedFileName(outcome.response) : null
      if (name === null) {
        feedback.hideLoading()
        msg(UPLOAD_FAILED_TEXT)
        return null
      }
      uploaded.set(photo, name)
    }
    return shown.map((p) => (p.kind === 'stored' ? p.name : (uploaded.get(p) ?? '')))
  }

  return { photos, photoAddresses, photosLeft, startFrom, addPhotos, onPicked, previewPhoto, removePhoto, uploadPhotos }
}
