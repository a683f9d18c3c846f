// The glyphs the app draws, on a 24 × 24 grid, in the icon's colour: a
// stroke path (outline), a fill path (solid) and a knock-out path drawn in
// white over a solid shape. Only the names that the app and the widgets it
// uses ask for are here.

export interface Glyph {
  /** outlines, 1.8 units wide */
  stroke?: string
  /** solid shapes */
  fill?: string
  /** white marks on the solid shapes */
  knock?: string
}

/**
 * A circle of radius 9.5 about 12,12, made of two half arcs because SVG leaves out an arc that
 * ends where it starts. The 1.8 line reaches 0.9 further out, to 10.4, and so stays inside the
 * box. The path is closed, and marks appended to it begin with an absolute M, so the strings join
 * without a separator.
 */
const ring = 'M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19z'
/**
 * Filled to radius 10, close to the ring's outer edge at 10.4, so solid and outlined icons come
 * out nearly the same size.
 */
const disc = 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20z'
/**
 * The head is an arc of radius 7 about 12,9.5 and the tip lies at 12,21.5. The inner circles of
 * `location` and `location-o` are centred on 12,9.5 too, so moving the head means moving both.
 */
const pin = 'M12 2.5a7 7 0 0 0-7 7c0 5.2 7 12 7 12s7-6.8 7-12a7 7 0 0 0-7-7z'
/**
 * One closed outline, because it serves as a fill in `star` and as a stroke in `star-o`.
 */
const star = 'M12 2.8l2.8 5.8 6.3.9-4.6 4.5 1.1 6.3L12 17.3l-5.6 3 1.1-6.3-4.6-4.5 6.3-.9z'
/**
 * The hands are a single line from 12,6.8 to the centre and on to 15.6,14.2.
 */
const clock = `${ring}M12 6.8V12l3.6 2.2`
const wallet = 'M3.5 7.5h17v12h-17zM3.5 7.5l12-3.5v3.5M15.5 13.5h5'

/**
 * A name without an entry yields undefined, although the type promises a Glyph; Icon checks for
 * that and draws an empty svg. Holes in a fill depend on direction, as Icon sets no fill rule and
 * SVG's default is nonzero: in `qr` and `credit-pay` the outer boxes run clockwise and the
 * cut-outs counter-clockwise. An inner box drawn the same way round as its outer one would be
 * filled in.
 */
export const GLYPHS: Record<string, Glyph> = {
  arrow: { stroke: 'M9 4.5l7.5 7.5L9 19.5' },
  'arrow-left': { stroke: 'M15 4.5L7.5 12l7.5 7.5' },
  'arrow-up': { stroke: 'M4.5 15.5L12 8l7.5 7.5' },
  'arrow-down': { stroke: 'M4.5 8.5L12 16l7.5-7.5' },
  cross: { stroke: 'M5.5 5.5l13 13M18.5 5.5l-13 13' },
  fail: { stroke: 'M5.5 5.5l13 13M18.5 5.5l-13 13' },
  success: { stroke: 'M3.5 12.5l5.5 5.5L20.5 6.5' },
  circle: { stroke: ring },
  checked: { fill: disc, knock: 'M7 12.3l3.3 3.3L17.2 8.7' },
  clear: { fill: disc, knock: 'M8.5 8.5l7 7M15.5 8.5l-7 7' },
  'info-o': { stroke: `${ring}M12 10.5v6.5M12 7v.8` },
  'add-o': { stroke: `${ring}M12 7.5v9M7.5 12h9` },
  location: { fill: pin, knock: 'M12 7.2a2.3 2.3 0 1 1 0 4.6 2.3 2.3 0 0 1 0-4.6z' },
  'location-o': { stroke: `${pin}M12 7a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z` },
  'delete-o': { stroke: 'M3.5 6h17M9 6V3.5h6V6M5.8 6l1 14.5h10.4l1-14.5M10 10v7M14 10v7' },
  'phone-o': {
    stroke: 'M6.8 3.5l3 .4 1.3 3.8-2.1 1.6a11.5 11.5 0 0 0 5.7 5.7l1.6-2.1 3.8 1.3.4 3c0 1.1-.9 1.8-2 1.8C11 19 5 13 5 5.5c0-1.1.7-2 1.8-2z',
  },
  'guide-o': { stroke: `${ring}M15.8 8.2l-2.2 5.4-5.4 2.2 2.2-5.4z` },
  'balance-o': { stroke: wallet },
  'balance-list-o': { stroke: 'M4.5 3.5h15v17h-15zM8 8.5h8M8 12.5h8M8 16.5h5' },
  search: { stroke: 'M10.5 3.5a7 7 0 1 1 0 14 7 7 0 0 1 0-14zM15.5 15.5l5 5' },
  'volume-o': { stroke: 'M3.5 9h4l5-4v14l-5-4h-4zM16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11' },
  'user-o': { stroke: 'M12 3.5a4.3 4.3 0 1 1 0 8.6 4.3 4.3 0 0 1 0-8.6zM4 20.5c.5-4.2 3.8-6.6 8-6.6s7.5 2.4 8 6.6' },
  manager: { fill: 'M12 2.5a4.8 4.8 0 1 1 0 9.6 4.8 4.8 0 0 1 0-9.6zM3.5 21.5c.4-5 4-7.9 8.5-7.9s8.1 2.9 8.5 7.9z' },
  'underway-o': { stroke: `${ring}M12 6.8V12h4.5` },
  'clock-o': { stroke: clock },
  star: { fill: star },
  'star-o': { stroke: star },
  'fire-o': { stroke: 'M12 2.8c.8 4.2 5.5 5.8 5.5 10.7a5.5 5.5 0 0 1-11 0c0-2.6 1.4-3.9 2.1-6 1 1.6 1.6 2.2 2.6 2.7.2-2.5-.4-4.6.8-7.4z' },
  'chat-o': { stroke: 'M3.5 4.5h17v12h-10l-4.5 3.8v-3.8h-2.5zM8 10.5h.5M12 10.5h.5M16 10.5h.5' },
  'envelop-o': { stroke: 'M3 5.5h18v13H3zM3 5.5l9 7.5 9-7.5' },
  qr: { fill: 'M3 3h8v8H3zM5 5v4h4V5zM13 3h8v8h-8zM15 5v4h4V5zM3 13h8v8H3zM5 15v4h4v-4zM13 13h3v3h-3zM18 13h3v3h-3zM13 18h3v3h-3zM18 18h3v3h-3z' },
  'gold-coin-o': { stroke: `${ring}M8.8 7.5l3.2 4.3 3.2-4.3M12 11.8v5.2M9 13.8h6` },
  'friends-o': {
    stroke: 'M9 4.5a3.8 3.8 0 1 1 0 7.6 3.8 3.8 0 0 1 0-7.6zM2.5 20c.4-3.8 3-6 6.5-6s6.1 2.2 6.5 6M15.5 4.8a3.6 3.6 0 0 1 0 7M17.5 14.3c2.3.6 3.8 2.5 4 5.2',
  },
  'credit-pay': { fill: 'M2.5 5h19v14h-19zM2.5 8.5v2.5h19V8.5z', knock: 'M5.5 15h5' },
  'bill-o': { stroke: 'M5.5 3h13v18l-3.2-2-3.3 2-3.3-2-3.2 2zM9 8h6M9 12h6M9 16h3.5' },
  'orders-o': { stroke: 'M6 4.5h12v16.5H6zM9 4.5V3h6v1.5M9 9.5h6M9 13h6M9 16.5h4' },
  'calendar-o': { stroke: 'M3.5 5.5h17v15h-17zM3.5 10h17M8 3v5M16 3v5' },
  contact: { stroke: 'M3 4.5h18v15H3zM9 8.5a2.3 2.3 0 1 1 0 4.6 2.3 2.3 0 0 1 0-4.6zM5.5 17c.4-2 1.7-3 3.5-3s3.1 1 3.5 3M14.5 9.5h4M14.5 13h4' },
  'wechat-pay': {
    fill: 'M9.5 3C5 3 1.5 6 1.5 9.7c0 2.1 1.1 3.9 2.9 5.2l-.7 2.4 2.8-1.5c1 .3 2 .4 3 .4h.6a5.8 5.8 0 0 1-.3-1.9c0-3.6 3.4-6.5 7.6-6.5h.7C17.3 4.8 13.7 3 9.5 3zm7.9 6.8c-3.5 0-6.4 2.4-6.4 5.4s2.9 5.4 6.4 5.4c.8 0 1.5-.1 2.2-.3l2.3 1.2-.6-2c1.5-1 2.5-2.6 2.5-4.3 0-3-2.9-5.4-6.4-5.4z',
  },
  alipay: {
    fill: 'M5 2h14a3 3 0 0 1 3 3v14a3 3 0 0 1-3 3H5a3 3 0 0 1-3-3V5a3 3 0 0 1 3-3z',
    knock: 'M6 8h12M12 5v3M8 11.5h8c-1.2 4-4.5 6.5-9.5 7.5M10 13.5c2.5 1.5 5.5 3 9 4',
  },
}
