/*
 * Runs compressAndUploadFile against a fake host to see what it compresses, what it sends and how
 * its promise ends, then checks the helpers that read a stored name from a reply and build
 * download addresses from stored names. The upload tests script the network's answer or break one
 * step first, make the call, and then read the calls, compressions and toasts that the host
 * recorded. Since one ending is a promise that never settles, most of them go through a helper
 * that turns this into a value. The helper functions need no host state, so their tests are plain
 * tables of input and result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHost, type FakeHost } from '@/host/testing/fakes'
import type { FakeAnswer } from '@/host/network'
import { navigation } from '@/host/navigation'
import { compressAndUploadFile, fileAddress, fileAddresses, uploadedFileName, type UploadOutcome } from './upload'

vi.mock('@/host/navigation', () => ({ navigation: { reLaunch: vi.fn(async () => true) } }))

const UPLOAD = '/drovik/api/file/upload'
let host: FakeHost

beforeEach(() => {
  // A new host for each test keeps recorded calls and scripted answers from leaking into the next
  // one. The token is one that can be sent; the test of an unsendable token overwrites it.
  host = installFakeHost({ storage: { token: 'tok-1' } })
})

/** The outcome, or 'pending' when the call has not settled. */
async function outcomeOf(call: Promise<UploadOutcome>): Promise<UploadOutcome | 'pending'> {
  let seen: UploadOutcome | 'pending' = 'pending'
  // Awaiting the call here would hang the test whenever it never settles. Instead the result is
  // noted if it comes, and whatever is still open after the flush reads as 'pending'.
  void call.then((o) => (seen = o))
  await flushPromises()
  return seen
}

describe('compressAndUploadFile', () => {
  it('compresses at quality 10 and uploads the compressed file as "file" with printWater 0 and the bearer token', async () => {
    host.network.on('POST', UPLOAD, { data: { code: 200, data: { newFileName: '2024/a.jpg' } } })
    const outcome = await outcomeOf(compressAndUploadFile('blob:photo/1'))
    // The fake names its result after the input and the quality, so finding "#q10" in the uploaded
    // path below proves that the compressed file was sent, not the original.
    expect(host.images.compressions).toEqual([{ path: 'blob:photo/1', quality: 10, result: 'blob:photo/1#q10' }])
    expect(host.network.callsTo(UPLOAD)).toEqual([
      expect.objectContaining({
        kind: 'upload',
        path: UPLOAD,
        filePath: 'blob:photo/1#q10',
        name: 'file',
        body: { file: '', printWater: 0 },
        headers: { Authorization: 'Bearer tok-1' },
      }),
    ])
    expect(outcome).toMatchObject({ kind: 'reply', response: { statusCode: 200 } })
    expect(uploadedFileName((outcome as Extract<UploadOutcome, { kind: 'reply' }>).response)).toBe('2024/a.jpg')
  })

  it('takes the quality the caller gives', async () => {
    host.network.on('POST', UPLOAD, { data: '{}' })
    // The answer has no code, yet the call settles, because the body is judged only by
    // uploadedFileName. Quality 40 differs from the default of 10, so a dropped argument would
    // show.
    await compressAndUploadFile('blob:photo/2', 40)
    expect(host.images.compressions[0].quality).toBe(40)
  })

  it('a failed compression shows "文件压缩失败" and uploads nothing', async () => {
    host.images.failCompression()
    // The function returns before it reads the token or calls uploadFile, hence the empty call
    // list.
    expect(await outcomeOf(compressAndUploadFile('blob:photo/3'))).toEqual({ kind: 'compressionFailed' })
    expect(host.feedback.toastTexts()).toEqual(['文件压缩失败'])
    expect(host.network.calls).toEqual([])
  })

  it.each<[string, FakeAnswer]>([
    ['no reply', 'timeout'],
    ['a lost connection', 'network'],
    ['a local file that is gone', 'file'],
  ])('%s ends as noReply, so that the caller can show its failure', async (_, answer) => {
    // The stored token can be sent in these cases, so a call that rejects and one that is done
    // without settling both resolve to noReply.
    host.network.on('POST', UPLOAD, answer)
    expect(await outcomeOf(compressAndUploadFile('blob:photo/4'))).toEqual({ kind: 'noReply' })
  })

  it('a token that cannot be sent ends the login and the call never settles', async () => {
    // This text is no sendable token, so the call is not turned into noReply when it is done and
    // stays open. The caller then shows no failure of its own on top of the relaunch.
    host.storage.set('token', '令牌')
    expect(await outcomeOf(compressAndUploadFile('blob:photo/5'))).toBe('pending')
    expect(navigation.reLaunch).toHaveBeenCalled()
    expect(host.network.calls).toEqual([])
  })
})

describe('uploadedFileName', () => {
  // The data is raw text, so every row that passes the status check goes through JSON.parse.
  const reply = (statusCode: number, data: string) => ({ ok: true as const, statusCode, data, headers: {} })
  // Each failing row breaks one condition and keeps the earlier ones valid. The empty text also
  // gives null, since JSON.parse throws on it.
  it.each([
    ['status 200 and code 200 with a name', reply(200, '{"code":200,"data":{"newFileName":"a.jpg"}}'), 'a.jpg'],
    ['code as text', reply(200, '{"code":"200","data":{"newFileName":"b.jpg"}}'), 'b.jpg'],
    ['another status', reply(500, '{"code":200,"data":{"newFileName":"a.jpg"}}'), null],
    ['another code', reply(200, '{"code":500,"msg":"磁盘已满","data":{"newFileName":"a.jpg"}}'), null],
    ['no name', reply(200, '{"code":200,"data":{}}'), null],
    ['an empty name', reply(200, '{"code":200,"data":{"newFileName":" "}}'), null],
    ['a name that is no text', reply(200, '{"code":200,"data":{"newFileName":7}}'), null],
    ['a text that is no JSON', reply(200, '<html>502</html>'), null],
    ['an empty text', reply(200, ''), null],
  ])('%s gives %j', (_, response, name) => {
    expect(uploadedFileName(response)).toBe(name)
  })
})

describe('fileAddress', () => {
  const base = 'https://api.example/drovik/api/file/download?fileName='
  // The name becomes a query value, so "&", "=", "#" and "/" must be escaped or they would be read
  // as part of the address. An empty name gives '' and not the bare base.
  it.each([
    ['2024/07/a.jpg', `${base}2024%2F07%2Fa.jpg`],
    ['a b&c=d#e%f.jpg', `${base}a%20b%26c%3Dd%23e%25f.jpg`],
    ['照片.png', `${base}%E7%85%A7%E7%89%87.png`],
    ['', ''],
  ])('the stored name %j is the address %j', (name, address) => {
    expect(fileAddress(name, base)).toBe(address)
  })

  it('gives one address per stored name of a list, blanks left out', () => {
    // The list splits into four pieces, "a.jpg", " b&.jpg" and two empty ones; trimming and
    // filtering leave two.
    expect(fileAddresses('a.jpg, b&.jpg,,', base)).toEqual([`${base}a.jpg`, `${base}b%26.jpg`])
    expect(fileAddresses(undefined, base)).toEqual([])
  })
})
