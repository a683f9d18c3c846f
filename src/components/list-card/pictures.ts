// The pictures of the carrier's cargo lists, drawn inline so that they need
// no file of their own: the arrow of a route head, the take-order badge of a
// market card, and the route list's header background with its route icon.
import { svgPicture } from '@/components/pictures/svg'
import { color } from '@/styles/tokens'

const svg = svgPicture

/** The arrow between the two ends of a route head. */
export const ROUTE_ARROW = svg(`<path d="M2 8h40M34 2l8 6-8 6" fill="none" stroke="${color.main}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 48 16')

/** The take-order badge at the lower right of a market card: a truck on the move. */
export const TAKE_BADGE = svg(
  `<rect width="120" height="48" rx="24" fill="${color.main}"/>` +
    `<path d="M34 15h30v16H34zM64 20h10l6 6v5H64z" fill="${color.onMain}"/><circle cx="42" cy="33" r="4" fill="${color.main}" stroke="${color.onMain}" stroke-width="2.5"/><circle cx="72" cy="33" r="4" fill="${color.main}" stroke="${color.onMain}" stroke-width="2.5"/>` +
    `<path d="M88 17l7 7-7 7" fill="none" stroke="${color.onMain}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  '0 0 120 48',
)

/** The route list's header background. */
export const ROUTE_HEADER_BACKGROUND = svg(
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color.mainSoft}"/><stop offset="1" stop-color="${color.mainTint}"/></linearGradient></defs>` +
    `<rect width="710" height="220" rx="16" fill="url(#g)"/><circle cx="640" cy="30" r="120" fill="${color.onMain}" opacity=".35"/><path d="M40 190c120-60 260 20 380-30s200-40 250-10" fill="none" stroke="${color.onMain}" stroke-width="6" opacity=".6"/>`,
  '0 0 710 220',
)

/** The route icon before "路线展示": two stops joined by a winding road. */
export const ROUTE_ICON = svg(
  `<circle cx="12" cy="12" r="11" fill="${color.main}"/><path d="M7.5 17.5c0-3 3-3 4.5-5.5s4.5-2.5 4.5-5.5" fill="none" stroke="${color.onMain}" stroke-width="1.6" stroke-dasharray="2 1.6"/><circle cx="7.5" cy="17.5" r="2" fill="${color.onMain}"/><circle cx="16.5" cy="6.5" r="2" fill="${color.onMain}"/>`,
  '0 0 24 24',
)

/** The long arrow between origin and destination under the route list's header. */
export const HEADER_ARROW = svg(`<path d="M2 10h88M80 3l10 7-10 7" fill="none" stroke="${color.main}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 96 20')
