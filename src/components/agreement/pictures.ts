// The agreement pages' pictures, drawn inline so that they need no file of
// their own: the loading-stop and unloading-stop marks, the warning sign, the
// panel icons and the seal.
import { svgPicture } from '@/components/pictures/svg'
import { color, fixedColor } from '@/styles/tokens'

const svg = (body: string, viewBox = '0 0 24 24') => svgPicture(body, viewBox)

const mark = (fill: string, letter: string) =>
  svg(
    `<circle cx="12" cy="12" r="11" fill="${fill}"/><text x="12" y="16.5" font-size="13" font-family="sans-serif" font-weight="bold" fill="${color.onMain}" text-anchor="middle">${letter}</text>`,
  )

/** The mark before a loading stop. */
export const LOADING_STOP_ICON = mark(color.main, '装')
/** The mark before an unloading stop. */
export const UNLOADING_STOP_ICON = mark(color.price, '卸')

/** The sign of the plate warning. */
export const WARN_ICON = svg(`<path d="M12 2 23 21H1z" fill="${color.accent}"/><path d="M12 9v6" stroke="${color.onMain}" stroke-width="2.2" stroke-linecap="round"/><circle cx="12" cy="18" r="1.3" fill="${color.onMain}"/>`)

/** The agreement panel's icon. */
export const AGREEMENT_PANEL_ICON = svg(
  `<rect x="4" y="2" width="16" height="20" rx="2" fill="${color.main}"/><path d="M8 8h8M8 12h8M8 16h5" stroke="${color.onMain}" stroke-width="1.6" stroke-linecap="round"/>`,
)
/** The carrier panel's icon, and the dispatcher's last panel's. */
export const CARRIER_PANEL_ICON = svg(
  `<rect x="1" y="7" width="14" height="10" rx="1.5" fill="${color.main}"/><path d="M15 10h4l4 4v3h-8z" fill="${color.main}"/><circle cx="6" cy="18.5" r="2.2" fill="${color.onMain}" stroke="${color.main}" stroke-width="1.4"/><circle cx="18" cy="18.5" r="2.2" fill="${color.onMain}" stroke="${color.main}" stroke-width="1.4"/>`,
)
/** The shipper panel's icon. */
export const SHIPPER_PANEL_ICON = svg(`<circle cx="12" cy="8" r="5" fill="${color.main}"/><path d="M3 22c1-5 5-8 9-8s8 3 9 8z" fill="${color.main}"/>`)

/** The seal laid over the agreement's rows. */
export const SEAL = svg(
  `<circle cx="60" cy="60" r="54" fill="none" stroke="${fixedColor.seal}" stroke-width="5" opacity=".85"/><circle cx="60" cy="60" r="44" fill="none" stroke="${fixedColor.seal}" stroke-width="1.5" opacity=".85"/>` +
    `<path d="M60 36l6.5 13.5 15 2-11 10.5 2.8 14.8L60 69.6l-13.3 7.2 2.8-14.8-11-10.5 15-2z" fill="${fixedColor.seal}" opacity=".85"/>` +
    `<text x="60" y="89" font-size="10" font-family="sans-serif" fill="${fixedColor.seal}" text-anchor="middle" opacity=".85">合同专用章</text>`,
  '0 0 120 120',
)
