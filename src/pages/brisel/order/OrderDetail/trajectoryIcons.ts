// The pictures of the track page, drawn here so that the page needs no
// picture files: the vehicle on the map and the phone beside "联系他".
import { color } from '@/styles/tokens'

const svg = (body: string, viewBox = '0 0 30 30') => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)}`

export const TRUCK_ICON = svg(
  `<circle cx="15" cy="15" r="14" fill="${color.main}" stroke="${color.onMain}" stroke-width="2"/>` +
    `<path d="M7 10h10v9H7z M17 13h3.5l2.5 3v3h-6z" fill="${color.onMain}"/>` +
    `<circle cx="10" cy="20.5" r="1.8" fill="${color.onMain}" stroke="${color.main}" stroke-width="1"/>` +
    `<circle cx="20" cy="20.5" r="1.8" fill="${color.onMain}" stroke="${color.main}" stroke-width="1"/>`,
)

export const PHONE_ICON = svg(
  `<path fill="${color.main}" d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"/>`,
  '0 0 24 24',
)
