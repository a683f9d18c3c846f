// Money in whole fen. A cargo keeps its deposit as the yuan the shipper typed
// (text) and its service fee as yuan (a number); every sum is counted in fen,
// so that 1.1 + 2.2 is 330 fen and never a hair off, and shown or sent as
// yuan only at the end.

/** Yuan with at most two decimals: "12", "12.3", "12.", ".5". */
const MONEY_TEXT = /^(?:(\d+)(?:\.(\d{0,2}))?|\.(\d{1,2}))$/

/** The fen of an amount of yuan written with at most two decimals; undefined for anything else. */
export function fenOfText(text: string): number | undefined {
  const m = MONEY_TEXT.exec(text)
  if (!m) return undefined
  const fen = Number(m[1] ?? '0') * 100 + Number((m[2] ?? m[3] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : undefined
}

/** The fen of a number of yuan, to the nearest fen; undefined for a negative or non-finite number. */
export function fenOfYuan(yuan: number): number | undefined {
  if (!Number.isFinite(yuan) || yuan < 0) return undefined
  const fen = Math.round(yuan * 100)
  return Number.isSafeInteger(fen) ? fen : undefined
}

/**
 * The fen of an amount that a client sends as yuan, a number or a text, with
 * at most two decimals; undefined for anything else (3.3000000000000003
 * included: it is no amount of fen).
 */
export function fenOfSentYuan(raw: unknown): number | undefined {
  if (typeof raw === 'number') return Number.isFinite(raw) ? fenOfText(String(raw)) : undefined
  if (typeof raw === 'string') return fenOfText(raw.trim())
  return undefined
}

/** Fen as a number of yuan: 330 → 3.3. */
export const yuanOfFen = (fen: number): number => fen / 100

/** Fen as yuan with two decimals: 51230 → "512.30". */
export function yuanText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}
