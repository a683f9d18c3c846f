import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Cell } from 'vant/es/cell'
import { Icon } from './index'
import { GLYPHS } from './glyphs'
import { color } from '@/styles/tokens'

function sources(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) sources(p, out)
    else if (/\.vue$/.test(e.name)) out.push(p)
  }
  return out
}

/** The icon names that the app's templates write: van-icon names and the icon props of cells and fields. */
function namesInTemplates(): Set<string> {
  const names = new Set<string>()
  for (const file of sources('src')) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/<van-icon\b[^>]*?\sname="([a-z0-9-]+)"/g)) names.add(m[1])
    for (const m of text.matchAll(/<van-(?:cell|field)\b[^>]*?\s(?:icon|left-icon|right-icon)="([a-z0-9-]+)"/g)) names.add(m[1])
  }
  return names
}

// the names that templates bind (:name) from their own lists: the payment
// methods, the refund choices, the balance page's points and the ticks
const BOUND_NAMES = ['wechat-pay', 'alipay', 'checked', 'circle', 'contact', 'clear', 'orders-o', 'clock-o', 'calendar-o']

// the names that the kit's widgets that the app uses draw themselves: the
// cell's arrows, close marks, ticks, the field's clear mark, the rate's
// stars, the step's tick and the toast's marks
const KIT_NAMES = ['arrow', 'arrow-left', 'arrow-up', 'arrow-down', 'cross', 'success', 'fail', 'clear', 'checked', 'star', 'star-o']

describe('the app icon', () => {
  it('has a glyph for every name that the templates and the kit widgets ask for', () => {
    const written = namesInTemplates()
    expect(written).toContain('arrow')
    const missing = [...written, ...BOUND_NAMES, ...KIT_NAMES].filter((n) => !GLYPHS[n])
    expect(missing).toEqual([])
  })

  it.each([
    [20, '20px'],
    ['24', '24px'],
    ['1.5rem', '1.5rem'],
    [undefined, ''],
  ] as const)('size %j sets the font size %j; the glyph is 1em square in the current colour', (size, fontSize) => {
    const w = mount(Icon, { props: { name: 'arrow', size, color: '#02786a' } })
    const el = w.element as HTMLElement
    expect(el.tagName).toBe('I')
    expect(el.className).toBe('van-icon van-icon-arrow')
    expect(el.style.fontSize).toBe(fontSize)
    expect(el.style.color).toBe('#02786a')
    const svg = w.find('svg')
    expect(svg.attributes('aria-hidden')).toBe('true')
    expect(svg.classes()).toContain('app-icon__glyph')
    expect(svg.find('path').attributes('stroke')).toBe('currentColor')
  })

  it('draws a solid glyph with its white marks, and nothing for an unknown name', () => {
    const solid = mount(Icon, { props: { name: 'checked' } })
    expect(solid.findAll('path').map((p) => [p.attributes('fill'), p.attributes('stroke')])).toEqual([
      ['currentColor', undefined],
      ['none', color.onMain],
    ])
    expect(mount(Icon, { props: { name: 'no-such' } }).findAll('path')).toHaveLength(0)
  })

  it('is what the kit widgets draw, with no name of its own for assistive technology', () => {
    const cell = mount(Cell, { props: { title: '账单', isLink: true } })
    const arrow = cell.find('.van-cell__right-icon')
    expect(arrow.classes()).toContain('van-icon-arrow')
    expect(arrow.find('svg[aria-hidden="true"] path').exists()).toBe(true)
    expect(arrow.attributes('aria-label')).toBeUndefined()
    expect(arrow.attributes('role')).toBeUndefined()
  })
})
