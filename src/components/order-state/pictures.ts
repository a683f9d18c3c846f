// The order pages' own pictures, drawn inline so that they need no file of
// their own: the driver's fixed picture (the carrier side's view of every
// party), the picture of a carrier without avatar, the truck between the
// header's cities and the empty receipt tile.
const svg = (body: string, viewBox = '0 0 96 96') =>
  'data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)

/** The fixed picture of a party as the carrier side sees it. */
export const DRIVER_HEAD = svg(
  '<rect width="96" height="96" rx="48" fill="#e6f4f1"/><circle cx="48" cy="38" r="18" fill="#8fc7bd"/><path d="M16 84c4-18 18-26 32-26s28 8 32 26" fill="#8fc7bd"/>',
)

/** A carrier without avatar, as the shipper side sees it. */
export const DEFAULT_AVATAR = svg(
  '<rect width="96" height="96" rx="48" fill="#eef1f5"/><circle cx="48" cy="38" r="18" fill="#b7c3d0"/><path d="M16 84c4-18 18-26 32-26s28 8 32 26" fill="#b7c3d0"/>',
)

/** The truck between the loading and the unloading city. */
export const TRUCK_PICTURE = svg(
  '<rect x="4" y="14" width="60" height="30" rx="4" fill="#ffffff"/><path d="M64 22h16l12 12v10H64z" fill="#ffffff"/><circle cx="22" cy="48" r="7" fill="#ffffff" stroke="#02786a" stroke-width="3"/><circle cx="76" cy="48" r="7" fill="#ffffff" stroke="#02786a" stroke-width="3"/>',
  '0 0 96 60',
)

/** The receipt tile while no photo is picked. */
export const UPLOAD_PLACEHOLDER = svg(
  '<rect x="2" y="2" width="92" height="92" rx="8" fill="#f7f8fa" stroke="#c8c9cc" stroke-width="2" stroke-dasharray="6 4"/><path d="M48 30v36M30 48h36" stroke="#969799" stroke-width="4" stroke-linecap="round"/>',
)
