// The ID-card recognition that the certification form sends each side's
// photo to: a multipart upload of the part "file" (a JPEG or PNG picture)
// with `id_card_side` "front" or "back". It reads no picture: it answers the
// signed-in member's identity (identity.ts) under the Chinese field names,
// each {words}, or the answer a test set for the member's next call. The
// photo is not kept; the form uploads it on its own.

import { Hono } from 'hono'
import type { AppEnv } from '../../context'
import { BizError, ok } from '../../shared/envelope'
import { badMsg } from '../../shared/input'
import type { Domain } from '../domain'
import { BAD_FORM_MSG, NO_FILE_MSG, UPLOAD_LIMIT_BYTES } from '../file/routes'
import { imageKindOf } from '../file/state'
import { identityOf, recognisedFields } from './identity'

export const RECOGNITION_PATH = '/drovik/api/other/baiduCard'
export const NOT_PICTURE_MSG = '图片格式错误，请上传jpg或png格式的图片'

const SIDES = ['front', 'back'] as const
const PICTURE_TYPES = ['image/jpeg', 'image/png']

export const idCardDomain: Domain = {
  name: 'idcard',
  bodyLimits: { [RECOGNITION_PATH]: UPLOAD_LIMIT_BYTES },
  routes(deps) {
    const { store } = deps
    const r = new Hono<AppEnv>()

    r.post(RECOGNITION_PATH, async (c) => {
      let form: Record<string, unknown>
      try {
        form = await c.req.parseBody({ all: true })
      } catch {
        throw new BizError(BAD_FORM_MSG)
      }
      const member = c.get('member')
      const file = [form.file].flat().find((v): v is File => v instanceof File)
      if (!file) throw new BizError(NO_FILE_MSG)
      const set = store.recognitions.take(member.id)
      if (set) return c.json(set)
      const side = [form.id_card_side].flat()[0]
      if (!SIDES.includes(side as (typeof SIDES)[number])) throw new BizError(badMsg('id_card_side'))
      const kind = imageKindOf(new Uint8Array(await file.arrayBuffer()))
      if (!kind || !PICTURE_TYPES.includes(kind.mime)) throw new BizError(NOT_PICTURE_MSG)
      const identity = identityOf(member, new Date(deps.now()).getFullYear())
      return ok(c, recognisedFields(identity, side as (typeof SIDES)[number]), '识别成功')
    })

    return r
  },
}
