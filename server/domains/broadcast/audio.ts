// The announcement audio: every announcement plays the same short silence.

export function ttsPath(cargoId: string): string {
  return `/static/tts/${cargoId}.mp3`
}

// MPEG-1 Layer III, 32 kbit/s, 44.1 kHz, mono: 104-byte frames of 1152
// samples each. Frames whose side information and data are all zero decode
// to silence.
const FRAME_HEADER = [0xff, 0xfb, 0x10, 0xc0]
const FRAME_BYTES = 104
const FRAMES = 20

/** About half a second of silence as an MP3 file. */
export function silentMp3(): Uint8Array {
  const file = new Uint8Array(FRAME_BYTES * FRAMES)
  for (let f = 0; f < FRAMES; f++) file.set(FRAME_HEADER, f * FRAME_BYTES)
  return file
}
