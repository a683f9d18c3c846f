// Sign-in and the role choice. `sendSmsCode` is the one request outside the
// wrappers: no bearer header, no mask, no 401 handling.
import { config } from '@/config'
import { network, type NetFailure } from '@/host/network'
import { bodyRequest } from './request/bodyRequest'
import { pathQuery } from './request/query'
import type { ReplyEnvelope } from './request/envelope'
import type { SignInReply, dvMember } from './records'

export interface SmsResponse {
  statusCode: number
  data: ReplyEnvelope<unknown>
}

/** [failure, response]: the failure is null when a reply came; without a reply the response is missing. */
export type SmsResult = [failure: null, response: SmsResponse] | [failure: NetFailure | Error]

/** Always fulfilled; the caller reads the response's `data.code` and `data.msg`. */
export async function sendSmsCode(phone: string): Promise<SmsResult> {
  try {
    const r = await network.request<ReplyEnvelope<unknown>>({
      url: config.baseUrl1.dev + '/base/api/register/sendMessage' + pathQuery([['phone', phone]]),
      method: 'GET',
      responseType: 'json',
    })
    return r.ok ? [null, { statusCode: r.statusCode, data: r.data }] : [r]
  } catch (e) {
    return [e instanceof Error ? e : new Error(String(e))]
  }
}

export const loginuser = (body: { phone: string; smsCode: string; cid: string; newVersionFlag: string }) =>
  bodyRequest<SignInReply>('/drovik/api/dvMember/phone/login', body, 'POST')
export const updateUserInfo = (body: Partial<dvMember>) => bodyRequest('/drovik/api/dvMember', body, 'PUT')
