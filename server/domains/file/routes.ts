// File upload and download. Any signed-in member uploads one image at a time
// as the multipart part "file"; the reply names the stored file. The download
// needs no token, as the app shows stored files in <img> elements, which send
// none: a stored name carries 128 random bits, so only those who were given
// a name can fetch its file.

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { BizError, fail, ok } from '../../shared/envelope'
import { field, queryInput } from '../../shared/input'
import type { Domain } from '../domain'
import { imageKindOf } from './state'

export const UPLOAD_PATH = '/drovik/api/file/upload'
export const DOWNLOAD_PATH = '/drovik/api/file/download'
/** The largest upload: a phone photo that the app did not compress. */
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024

export const NO_FILE_MSG = '请选择上传文件'
export const EMPTY_FILE_MSG = '上传文件为空'
export const NOT_IMAGE_MSG = '只能上传图片文件'
export const BAD_FORM_MSG = '上传内容格式错误'
export const NO_SUCH_FILE_MSG = '文件不存在'

export const fileDomain: Domain = {
  name: 'file',
  openPaths: [DOWNLOAD_PATH],
  bodyLimits: { [UPLOAD_PATH]: UPLOAD_LIMIT_BYTES },
  routes(deps) {
    const { store } = deps
    const r = new Hono<AppEnv>()

    // The form also carries a text field named "file" (empty) and printWater
    // 0 (no watermark); only the file part counts.
    r.post(UPLOAD_PATH, async (c) => {
      let form: Record<string, unknown>
      try {
        form = await c.req.parseBody({ all: true })
      } catch {
        throw new BizError(BAD_FORM_MSG)
      }
      const file = [form.file].flat().find((v): v is File => v instanceof File)
      if (!file) throw new BizError(NO_FILE_MSG)
      const bytes = new Uint8Array(await file.arrayBuffer())
      if (bytes.length === 0) throw new BizError(EMPTY_FILE_MSG)
      const kind = imageKindOf(bytes)
      if (!kind) throw new BizError(NOT_IMAGE_MSG)
      const stored = store.files.add(c.get('member').id, bytes, kind, deps.now())
      return ok(c, { newFileName: stored.name }, '上传成功')
    })

    r.get(DOWNLOAD_PATH, (c) => {
      const { fileName } = queryInput(c, { fileName: field.text() })
      const file = store.files.get(fileName)
      if (!file) return fail(c, NO_SUCH_FILE_MSG, 404, 404)
      return c.body(file.bytes.slice().buffer, 200, {
        'Content-Type': file.mime,
        'X-Content-Type-Options': 'nosniff',
        // a name is never given to other contents
        'Cache-Control': 'private, max-age=31536000, immutable',
      })
    })

    return r
  },
}
