// The answers that tests set for a member's next ID-card recognition, in
// place of the identity the stand-in would read.

import type { Records } from '../../shared/records'

/** A reply as the recognition sends it: {code, msg, data}. */
export interface RecognitionReply {
  code: number
  msg: string
  data: unknown
}

export class RecognitionAnswers implements Records {
  private next = new Map<string, RecognitionReply>()

  reset(): void {
    this.next = new Map()
  }

  /** Sets the member's next answer, replacing one that was set before. */
  set(memberId: string, reply: RecognitionReply): void {
    this.next.set(memberId, reply)
  }

  /** The member's next answer, used up; undefined when none was set. */
  take(memberId: string): RecognitionReply | undefined {
    const reply = this.next.get(memberId)
    this.next.delete(memberId)
    return reply
  }

  forgetMember(memberId: string): void {
    this.next.delete(memberId)
  }
}

declare module '../../store' {
  interface Store {
    readonly recognitions: RecognitionAnswers
  }
}
