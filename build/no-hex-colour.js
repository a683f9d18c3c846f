// The lint rule that keeps colour values in the tokens file
// (src/styles/tokens.ts): a hex colour anywhere else in a file, in code,
// template or style block, is reported. Style sheets and the page's HTML
// reach the rule through `asComment`, which hands their text to the linter
// as one block comment.

/**
 * #rgb, #rgba, #rrggbb and #rrggbbaa, not part of a word, an HTML character
 * reference or a reference to an element (url(#id), href="#id").
 */
const HEX_COLOUR = /(?<![\w&]|url\(|href=["'])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi

export const noHexColour = {
  meta: {
    type: 'problem',
    docs: { description: 'colour values live in the design tokens' },
    messages: { hex: '{{ value }}: take the colour from the design tokens (src/styles/tokens.ts, or var(--app-…) in a style sheet)' },
    schema: [],
  },
  create(context) {
    const source = context.sourceCode
    return {
      Program() {
        for (const match of source.text.matchAll(HEX_COLOUR)) {
          const start = source.getLocFromIndex(match.index)
          const end = source.getLocFromIndex(match.index + match[0].length)
          context.report({ loc: { start, end }, messageId: 'hex', data: { value: match[0] } })
        }
      },
    }
  },
}

/** A processor that lints a file of another language as one block comment, line for line. */
export const asComment = {
  meta: { name: 'as-comment' },
  preprocess: (text) => [{ text: '/*' + text.replaceAll('*/', '*\u2215') + '*/', filename: 'text.js' }],
  postprocess: ([messages]) =>
    messages.map((m) => (m.line === 1 ? { ...m, column: Math.max(1, m.column - 2), endColumn: m.endLine === 1 ? m.endColumn - 2 : m.endColumn } : m)),
  supportsAutofix: false,
}
