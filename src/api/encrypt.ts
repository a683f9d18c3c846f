// Profile scrambler for the cached profile in storage: every UTF-16 code
// unit is XORed with a small fixed mask, so the same routine unscrambles.
// The mask only touches the low three bits, so a surrogate stays a surrogate
// of the same kind and the output has as many characters as the input.
import { textOf } from '@/lib/text'

const MASK = 7

export function xor(ch: string): string {
  return String.fromCharCode(ch.charCodeAt(0) ^ MASK)
}

export function encrypt(text: unknown): string {
  const s = textOf(text)
  let out = ''
  for (let i = 0; i < s.length; i++) out += xor(s[i])
  return out
}
