// The share poster of a cargo as the painter draws it, in layout units (750
// to the screen width): the green ground with the title, and a white card
// with the route, the loading deadline, goods, vehicle and price, and the
// footer with the call to scan and the QR code of the cargo's share link.
import { posterTexts, shareLink } from '@/domain/cargo/card'
import type { dvOrderCargoVO } from '@/api/records'
import type { PosterElement, PosterSpec } from '@/host/device/poster'
import { fixedColor } from '@/styles/tokens'

export const POSTER_WIDTH = 752
export const POSTER_HEIGHT = 934
const GROUND = fixedColor.posterGround
const DIVIDER = fixedColor.posterDivider
const INK = fixedColor.posterInk

const CARD = { left: 25, top: 150, width: 702, height: 740 } as const
/** the card's rows, inside its padding */
const ROW_LEFT = CARD.left + 30
const ROW_WIDTH = 642
const QR_SIZE = 200
/** the footer's texts and the QR code stand this far apart */
const FOOTER_GAP = 40

/** Where the QR code lies on the poster. */
export const QR_BOX = Object.freeze({ left: ROW_LEFT + ROW_WIDTH - QR_SIZE, top: 590, size: QR_SIZE })

/** A text of `size` in a row `height` high whose top is `top`, centred in the row's height. */
function rowText(top: number, height: number, text: string, size: number, extra: Partial<Extract<PosterElement, { type: 'text' }>> = {}): PosterElement {
  return { type: 'text', left: ROW_LEFT, top: top + (height - size) / 2, width: ROW_WIDTH, text, fontSize: size, color: INK, ...extra }
}

export function cargoPosterSpec(cargo: dvOrderCargoVO, shareUrl: string): PosterSpec {
  const t = posterTexts(cargo)
  const elements: PosterElement[] = [
    { type: 'text', left: 25, top: 30 + (70 - 50) / 2, width: 702, text: 'Drovik', color: fixedColor.posterCard, fontSize: 50, bold: true, align: 'center' },
    { type: 'text', left: 25, top: 100, width: 702, text: '玩转货源 资源分享', color: fixedColor.posterCard, fontSize: 30, bold: true, align: 'center' },
    { type: 'rect', ...CARD, color: fixedColor.posterCard, radius: Math.round(CARD.width * 0.05) },
  ]
  // the route row only when both stop lists are there
  if (t.route !== null) elements.push(rowText(190, 60, t.route, 32, { bold: true }))
  elements.push(
    { type: 'rect', left: ROW_LEFT, top: 266, width: ROW_WIDTH, height: 2, color: DIVIDER },
    rowText(292, 50, t.deadline, 28),
    rowText(352, 50, t.goods, 28),
    rowText(412, 50, t.vehicle, 28),
    rowText(472, 50, t.price, 28),
    { type: 'rect', left: ROW_LEFT, top: 550, width: ROW_WIDTH, height: 2, color: DIVIDER },
  )
  const footerTop = QR_BOX.top
  const footerTextWidth = ROW_WIDTH - QR_SIZE - FOOTER_GAP
  elements.push(
    { type: 'text', left: ROW_LEFT, top: footerTop + 50, width: footerTextWidth, text: '保存至相册微信扫码识别二维码', fontSize: 28, bold: true, color: INK },
    { type: 'text', left: ROW_LEFT, top: footerTop + 50 + 44, width: footerTextWidth, text: '加入Drovik海量货源随你挑', fontSize: 28, color: INK },
    { type: 'qrcode', left: QR_BOX.left, top: QR_BOX.top, size: QR_SIZE, text: shareLink(shareUrl, cargo) },
  )
  return { width: POSTER_WIDTH, height: POSTER_HEIGHT, background: GROUND, elements }
}
