// The design tokens (src/styles/tokens.ts) as CSS custom properties: the
// app's own `--app-*` variables and Vant's `--van-*` theme, written into the
// head of index.html, so that every style sheet reads them from the first
// paint on and the tokens file stays their one source.
import { color, fixedColor, font, radius, size, systemColor, vantTheme } from '../src/styles/tokens.ts'
import { toViewport } from './layout-units.ts'

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())

type Group = Readonly<Record<string, string | number>>

/** "#rgb" or "#rrggbb" as "r, g, b". */
export function channels(hex: string): string {
  const digits = hex.slice(1)
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)).join(', ')
}

/** The variables of the tokens, by name: each group's keys in kebab case, with the group's prefix. */
export function tokenVariables(): Map<string, string> {
  const groups: [prefix: string, group: Group][] = [
    ['--app-', color],
    ['--app-', fixedColor],
    ['--app-', systemColor],
    ['--app-size-', size],
    ['--app-radius-', radius],
    ['--app-font-', font],
    ['--van-', vantTheme],
  ]
  const variables = new Map<string, string>()
  // the main colour's channels, for its see-through shades: rgba(var(--app-main-rgb), 0.12)
  variables.set('--app-main-rgb', channels(color.main))
  for (const [prefix, group] of groups) {
    for (const [key, value] of Object.entries(group)) {
      const name = prefix + kebab(key)
      if (variables.has(name)) throw new Error(`design tokens: ${name} is defined twice`)
      // a number is a size in px
      variables.set(name, typeof value === 'number' ? `${value}px` : value)
    }
  }
  return variables
}

/**
 * The style sheet of the variables. The doubled :root outweighs the :root
 * rules of Vant's own style sheets, whichever of them loads later.
 */
export function tokensCss(): string {
  const lines = [...tokenVariables()].map(([name, value]) => `${name}:${value}`)
  return toViewport(`:root:root{${lines.join(';')}}`)
}

export function designTokens() {
  return {
    name: 'design-tokens',
    transformIndexHtml() {
      return [
        { tag: 'meta', attrs: { name: 'theme-color', content: color.bg }, injectTo: 'head' as const },
        { tag: 'style', attrs: { id: 'design-tokens' }, children: tokensCss(), injectTo: 'head' as const },
      ]
    },
  }
}
