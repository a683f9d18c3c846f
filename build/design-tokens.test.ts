// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { channels, designTokens, tokenVariables, tokensCss } from './design-tokens.ts'
import { color, fixedColor, font, radius, size, vantTheme } from '../src/styles/tokens.ts'

describe('the design tokens as CSS variables', () => {
  // Built once and only read by the tests. A name defined by two token groups makes this call
  // throw, so the tests below would not run at all.
  const variables = tokenVariables()

  it('names every palette role in kebab case under --app-, with its value', () => {
    for (const [role, value] of Object.entries(color)) {
      // The role as second argument is the failure message, which tells which pass of the loop
      // broke.
      expect(variables.get('--app-' + role.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())), role).toBe(value)
    }
    expect(variables.get('--app-main-soft')).toBe(color.mainSoft)
    expect(variables.get('--app-tab-text')).toBe(fixedColor.tabText)
    expect(variables.get('--app-font-md')).toBe(font.md)
    expect(variables.get('--app-radius-card')).toBe(radius.card)
    // Sizes are plain numbers in the tokens and get their px when the variables are made.
    expect(variables.get('--app-size-tab-bar')).toBe(`${size.tabBar}px`)
  })

  it("sets Vant's theme from the palette: its primary colour, its blue and its text greys", () => {
    expect(variables.get('--van-primary-color')).toBe(color.main)
    expect(variables.get('--van-blue')).toBe(color.main)
    expect(variables.get('--van-text-color')).toBe(color.text)
    expect(variables.get('--van-text-color-2')).toBe(color.muted)
    // The keys are not converted here, so this holds only while the theme's keys are already in
    // kebab case.
    expect(Object.keys(vantTheme).every((k) => variables.has('--van-' + k))).toBe(true)
  })

  it("gives the main colour's channels for its see-through shades", () => {
    expect(variables.get('--app-main-rgb')).toBe(channels(color.main))
    // Pairs of hex digits: 02 is 2, 78 is 120, 6a is 106. The short form below has each digit
    // doubled first, so f becomes ff, 255.
    expect(channels('#02786a')).toBe('2, 120, 106')
    expect(channels('#fff')).toBe('255, 255, 255')
  })

  it('writes one rule that outweighs the :root rules of Vant, with layout units as viewport units', () => {
    const css = tokensCss()
    expect(css).toMatch(/^:root:root\{[^{}]+\}$/)
    expect(css).toContain(`--van-primary-color:${color.main};`)
    // 28rpx of a 750-unit screen
    expect(css).toContain('--app-font-md:3.7333vw')
    // Browsers do not know rpx and would drop a declaration that uses it.
    expect(css).not.toContain('rpx')
  })

  it("puts the variables and the bar colour into the page's head", () => {
    const tags = designTokens().transformIndexHtml()
    // Compares by content and at any position, so the order of the tags is left open.
    expect(tags).toContainEqual({ tag: 'meta', attrs: { name: 'theme-color', content: color.bg }, injectTo: 'head' })
    expect(tags).toContainEqual({ tag: 'style', attrs: { id: 'design-tokens' }, children: tokensCss(), injectTo: 'head' })
  })
})
