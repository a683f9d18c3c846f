// Pictures drawn inline as SVG, so that the app needs no picture files of
// its own: a data address for an SVG body, and the round person picture that
// stands for someone without an avatar.

/**
 * The data address of an SVG picture with this body and view box; with a
 * size in pixels, for a painter that needs the picture's own size.
 */
export const svgPicture = (body: string, viewBox: string, size?: { width: number; height: number }): string =>
  'data:image/svg+xml,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"${size ? ` width="${size.width}" height="${size.height}"` : ''}>${body}</svg>`)

/** A round person picture: a figure of one colour on a ground of another. */
export const personPicture = (ground: string, figure: string): string =>
  svgPicture(
    `<rect width="96" height="96" rx="48" fill="${ground}"/><circle cx="48" cy="38" r="18" fill="${figure}"/><path d="M16 84c4-18 18-26 32-26s28 8 32 26" fill="${figure}"/>`,
    '0 0 96 96',
  )
