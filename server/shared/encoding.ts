// The content codings a request accepts (its Accept-Encoding header), for
// the built files' compressed copies and the compressed JSON replies.

/** The encodings of the build's copies, in the order the server prefers them. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const
export type Encoding = (typeof ENCODINGS)[number]

/**
 * The weights that an Accept-Encoding header gives each coding, lower-case;
 * "*" stands for every coding not named. A coding with q=0 is refused.
 */
export function acceptedEncodings(header: string | undefined): Map<string, number> {
  const weights = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().split(';')
    if (!name) continue
    let q = 1
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(p)
      if (m) q = Number(m[1])
    }
    if (Number.isFinite(q)) weights.set(name.trim().toLowerCase(), Math.min(Math.max(q, 0), 1))
  }
  return weights
}

/** The encodings of the build's copies that the header accepts, best first (ties in the server's order). */
export function negotiate(header: string | undefined): Encoding[] {
  const weights = acceptedEncodings(header)
  const star = weights.get('*')
  return ENCODINGS.map((e, i) => ({ e, i, q: weights.get(e.name) ?? star ?? 0 }))
    .filter((x) => x.q > 0)
    .sort((a, b) => b.q - a.q || a.i - b.i)
    .map((x) => x.e)
}
