// The prompts asked for speech: each text under the name of its audio file,
// so that only the audio of a prompt that was asked for is served.

import { createHash } from 'node:crypto'
import type { Records } from '../../shared/records'

export class Speeches implements Records {
  private texts = new Map<string, string>()

  reset(): void {
    this.texts = new Map()
  }

  /** The name of the text's audio: the same text always gets the same name. */
  add(text: string): string {
    const name = createHash('sha256').update(text).digest('hex').slice(0, 16)
    this.texts.set(name, text)
    return name
  }

  /** The text whose audio has the name, if it was asked for. */
  textOf(name: string): string | undefined {
    return this.texts.get(name)
  }
}

declare module '../../store' {
  interface Store {
    readonly speeches: Speeches
  }
}
