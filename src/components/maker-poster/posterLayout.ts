// The maker's invitation poster as the painter draws it, in layout units (750
// to the screen width): the background picture, the QR code of the
// invitation link and the code under it. The background is drawn in the
// app's colours around the QR code's box.
import type { PosterSpec } from '@/host/device/poster'
import { posterBackground } from './posterBackground'
import { color, fixedColor } from '@/styles/tokens'

export const POSTER_WIDTH = 752
export const POSTER_HEIGHT = 934
/** Where the QR code lies on the poster. */
export const QR_BOX = Object.freeze({ left: 220, top: 400, size: 300 })
const CODE_GAP = 30

/** The invitation link: the registration address followed by the code. */
export function invitationLink(makerUrl: string, code: string): string {
  return makerUrl + code
}

export function makerPosterSpec(code: string, link: string): PosterSpec {
  return {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    background: color.surface,
    elements: [
      { type: 'image', src: posterBackground(POSTER_WIDTH, POSTER_HEIGHT, QR_BOX), left: 0, top: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT },
      { type: 'qrcode', text: link, left: QR_BOX.left, top: QR_BOX.top, size: QR_BOX.size },
      { type: 'text', text: '邀请码: ' + code, left: 270, top: QR_BOX.top + QR_BOX.size + CODE_GAP, color: fixedColor.posterCode, fontSize: 35 },
    ],
  }
}
