// The audio of spoken prompts: the stand-in speaks no words, every prompt
// plays the same short soft tone, as a WAV file (16-bit PCM, mono).

export const SAMPLE_RATE = 16000
const TONE_HZ = 660
const DURATION_S = 0.4
const FADE_S = 0.02
const AMPLITUDE = 0.2

/** A 0.4 s tone of 660 Hz faded in and out, as the bytes of a WAV file. */
export function toneWav(): Uint8Array {
  const samples = Math.round(SAMPLE_RATE * DURATION_S)
  const dataBytes = samples * 2
  const file = new Uint8Array(44 + dataBytes)
  const view = new DataView(file.buffer)
  const ascii = (at: number, text: string) => [...text].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)))
  ascii(0, 'RIFF')
  view.setUint32(4, 36 + dataBytes, true)
  ascii(8, 'WAVE')
  ascii(12, 'fmt ')
  view.setUint32(16, 16, true) // size of the format chunk
  view.setUint16(20, 1, true) // PCM
  view.setUint16(22, 1, true) // mono
  view.setUint32(24, SAMPLE_RATE, true)
  view.setUint32(28, SAMPLE_RATE * 2, true) // bytes per second
  view.setUint16(32, 2, true) // bytes per sample frame
  view.setUint16(34, 16, true) // bits per sample
  ascii(36, 'data')
  view.setUint32(40, dataBytes, true)
  const fade = SAMPLE_RATE * FADE_S
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade)
    const value = Math.sin((2 * Math.PI * TONE_HZ * i) / SAMPLE_RATE) * AMPLITUDE * envelope
    view.setInt16(44 + i * 2, Math.round(value * 32767), true)
  }
  return file
}
