// SMS verification codes: the code last sent to each number, until it is
// used or expires.

import type { Deps } from '../../context'
import { BizError } from '../../shared/envelope'
import type { Records } from '../../shared/records'

export interface SmsCode {
  code: string
  expiresAt: number
}

export class SmsCodes implements Records {
  private byPhone = new Map<string, SmsCode>()

  reset(): void {
    this.byPhone = new Map()
  }

  get(phone: string): SmsCode | undefined {
    return this.byPhone.get(phone)
  }

  /** Keeps the code as the number's one valid code; an earlier one stops counting. */
  set(phone: string, code: SmsCode): void {
    this.byPhone.set(phone, code)
  }

  delete(phone: string): void {
    this.byPhone.delete(phone)
  }
}

/** Checks the code last sent to a phone and uses it up; a wrong code leaves it for another try. */
export function useSmsCode(deps: Deps, phone: string, code: string): void {
  if (!code) throw new BizError('请输入验证码')
  const sent = deps.store.smsCodes.get(phone)
  if (!sent || sent.code !== code) throw new BizError('验证码错误')
  deps.store.smsCodes.delete(phone)
  if (sent.expiresAt <= deps.now()) throw new BizError('验证码已过期，请重新获取')
}

declare module '../../store' {
  interface Store {
    readonly smsCodes: SmsCodes
  }
}
