// Painting a poster to a picture file and saving it to the photo album, as
// the posters' popups do.
import { type PosterSpec } from '@/host'
import { images } from '@/host/device/images'
import { poster } from '@/host/device/poster'
import { $api } from '@/app/helpers'

const SAVED = '海报图片已保存到相册，请打开相册查看！'
const SAVED_MS = 4000

/** Paints the poster as a JPEG at full quality; answers its file, '' when it could not be painted. */
export async function paintPoster(spec: PosterSpec): Promise<string> {
  const r = await poster.paint(spec, { fileType: 'jpg', quality: 1 })
  if (!r.ok) console.warn('the poster was not painted', r)
  return r.ok ? r.tempFilePath : ''
}

/** Saves the picture to the photo album; once saved, `close` runs and the saved message shows. Answers whether it was saved. */
export async function savePoster(path: string, close: () => void): Promise<boolean> {
  const r = await images.saveImageToPhotosAlbum(path)
  if (!r.ok) return false
  close()
  $api.msg(SAVED, SAVED_MS)
  return true
}
