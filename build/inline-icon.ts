// The page's icon comes in its HTML, as a data address, not as a file of its
// own: a browser asks for the icon as soon as the page has loaded, and again
// when the address changes with the page stack, and on HTTP/1.1 each ask
// takes one of the six connections just as the start loads the next files.

import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const ICON_FILE = fileURLToPath(new URL('../public/icon.svg', import.meta.url))
const ICON_LINK = /(<link\b[^>]*\brel="icon"[^>]*\bhref=")\/icon\.svg(")/

/** An SVG file as a data address: white space between its tags dropped, the characters an address or an attribute cannot hold escaped. */
export function svgDataUrl(svg: string): string {
  const compact = svg.replace(/>\s+</g, '><').trim().replace(/"/g, "'")
  return 'data:image/svg+xml,' + compact.replace(/[%#<>\n\r]/g, (c) => encodeURIComponent(c))
}

/** The page's HTML with its icon link holding the icon itself. */
export function inlineIconLink(html: string, svg: string): string {
  return html.replace(ICON_LINK, (_m, head: string, tail: string) => head + svgDataUrl(svg) + tail)
}

export function inlineIcon() {
  return {
    name: 'drovik-inline-icon',
    apply: 'build' as const,
    transformIndexHtml: (html: string) => inlineIconLink(html, readFileSync(ICON_FILE, 'utf8')),
  }
}
