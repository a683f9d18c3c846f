// The invitation poster's background picture, drawn in the app's colours at
// the poster's size: the main colour fading into the page ground, the heading
// and its line at the top, the white card that the QR code lies on and the
// line under it.
import { svgPicture } from '@/components/pictures/svg'
import { color } from '@/styles/tokens'

const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`

export function posterBackground(width: number, height: number, card: { left: number; top: number; size: number }): string {
  const pad = 100
  const [x, y, w, h] = [card.left - pad, card.top - 50, card.size + 2 * pad, card.size + 2 * pad - 20]
  return svgPicture(
    `<defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${color.main}"/><stop offset=".5" stop-color="${color.main}" stop-opacity=".92"/><stop offset="1" stop-color="${color.main}" stop-opacity="0"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="${color.bg}"/><rect width="${width}" height="${height}" fill="url(#fade)"/>` +
      `<circle cx="50" cy="70" r="130" fill="${color.onMain}" opacity=".08"/><circle cx="680" cy="340" r="120" fill="${color.onMain}" opacity=".08"/>` +
      `<text x="${width / 2}" y="146" ${FONT} font-size="64" font-weight="bold" letter-spacing="4" fill="${color.onMain}" text-anchor="middle">邀请好友 共享佣金</text>` +
      `<text x="${width / 2}" y="206" ${FONT} font-size="32" letter-spacing="3" fill="${color.onMain}" text-anchor="middle">扫码注册 · 成为Drovik会员</text>` +
      `<rect x="${x}" y="${y + 10}" width="${w}" height="${h}" rx="36" fill="${color.black}" opacity=".08"/>` +
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="36" fill="${color.surface}"/>` +
      `<text x="${width / 2}" y="${y + h + 58}" ${FONT} font-size="30" letter-spacing="3" fill="${color.main}" text-anchor="middle">长按识别二维码 · 加入Drovik</text>`,
    `0 0 ${width} ${height}`,
    { width, height },
  )
}
