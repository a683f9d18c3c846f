// The template of the enterprise shipper's authorisation letter, which the
// enterprise qualification page downloads by its name: a letter with blanks
// that the company fills in, signs and stamps before it photographs it.

import { DOCX_MIME, docx, type Paragraph } from './docx'
import type { StoredFile } from './types'

export const AUTHORISATION_TEMPLATE_NAME = '企业货主授权委托书.docx'

const BLANK = '＿＿＿＿＿＿＿＿＿＿＿＿＿＿＿＿'

export const AUTHORISATION_LETTER: readonly Paragraph[] = [
  { text: '企业货主授权委托书', bold: true, centred: true, size: 36 },
  { text: '' },
  { text: `委托单位（全称）：${BLANK}` },
  { text: `统一社会信用代码（纳税人识别号）：${BLANK}` },
  { text: `单位地址：${BLANK}` },
  { text: `法定代表人：${BLANK}    身份证号码：${BLANK}` },
  { text: '' },
  { text: `受托人：${BLANK}    身份证号码：${BLANK}` },
  { text: `联系电话：${BLANK}` },
  { text: '' },
  {
    text:
      '现委托上述受托人代表本单位在Drovik平台注册企业货主账户，办理企业资质认证，发布货源，与承运司机确认运价、' +
      '装卸时间与地点，支付、退还订金，确认订单完成及处理订单异常等相关事宜。受托人在上述范围内所作的一切行为，' +
      '本单位均予以承认，并承担相应的法律责任。',
  },
  { text: '委托期限：自    年  月  日至    年  月  日止。' },
  { text: '受托人无转委托权。' },
  { text: '' },
  { text: '附：法定代表人及受托人身份证复印件各一份。' },
  { text: '' },
  { text: '委托单位（盖章）：' },
  { text: '法定代表人（签字）：' },
  { text: '受托人（签字）：' },
  { text: '日期：    年  月  日' },
]

/** The template as a stored file of the platform's own (no member's). */
export function authorisationTemplate(): StoredFile {
  return { name: AUTHORISATION_TEMPLATE_NAME, mime: DOCX_MIME, bytes: docx(AUTHORISATION_LETTER), ownerId: '' }
}
