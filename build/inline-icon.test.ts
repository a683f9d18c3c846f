// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inlineIconLink, svgDataUrl } from './inline-icon'

/**
 * Holds a case for each step of svgDataUrl: double quotes, line breaks between tags, a hash, and a
 * bare % that would make decodeURIComponent throw if left unescaped.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8">\n  <rect width="8" height="8" fill="#02786a"/>\n  <path d="M1 1h6 50%"/>\n</svg>\n'

describe('the page icon in the HTML', () => {
  it('is the icon file as a data address that reads back as the same drawing', () => {
    const url = svgDataUrl(SVG)
    expect(url.startsWith('data:image/svg+xml,')).toBe(true)
    // The lookahead lets an escape such as %23 pass, while a % without two capital hex digits
    // after it fails.
    expect(url).not.toMatch(/[#"<>\n%](?![0-9A-F]{2})/)
    expect(decodeURIComponent(url.slice('data:image/svg+xml,'.length))).toBe(
      "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 8 8'><rect width='8' height='8' fill='#02786a'/><path d='M1 1h6 50%'/></svg>",
    )
  })

  it('replaces the address of the icon link only', () => {
    const html = '<link rel="icon" href="/icon.svg" type="image/svg+xml" />\n<link rel="apple-touch-icon" href="/icon-192.png" />\n<link rel="manifest" href="/manifest.webmanifest" />'
    const out = inlineIconLink(html, SVG)
    // The expected address comes from svgDataUrl itself, so this checks only where it lands and
    // that the type attribute after it survives.
    expect(out).toContain(`<link rel="icon" href="${svgDataUrl(SVG)}" type="image/svg+xml" />`)
    expect(out).toContain('<link rel="apple-touch-icon" href="/icon-192.png" />')
    expect(out).not.toContain('/icon.svg')
  })
})
