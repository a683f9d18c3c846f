// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TOO_LARGE_MSG } from '../../shared/body-limit'
import { missingMsg } from '../../shared/input'
import { plainPng } from '../../shared/png'
import { signIn, testServer, type TestServer } from '../../test-helpers'
import { cargoSeed } from '../cargo/seed'
import { memberSeed } from '../member/seed'
import { truckSeed } from '../truck/seed'
import { BAD_FORM_MSG, DOWNLOAD_PATH, EMPTY_FILE_MSG, NOT_IMAGE_MSG, NO_FILE_MSG, NO_SUCH_FILE_MSG, UPLOAD_LIMIT_BYTES, UPLOAD_PATH } from './routes'
import { PLACEHOLDER_PNG } from './seed'
import { imageKindOf } from './state'

type App = TestServer['app']

const PNG = plainPng({ width: 3, height: 2, fill: [1, 2, 3] })
/** The start of a JPEG file (SOI and an APP0 marker) with some bytes after it. */
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 1, 2, 3, 4, 5)
const GIF = new TextEncoder().encode('GIF89a\x01\x00\x01\x00')
/**
 * The bytes spell `RIFF`, a length, `WEBP` and `VP8 `. RIFF is a container for other formats too,
 * so the mark after the first eight bytes is what tells a WebP.
 */
const WEBP = Uint8Array.of(0x52, 0x49, 0x46, 0x46, 0x24, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50, 0x38, 0x20)

/** A form as the app's upload sends it: the file part, an empty text field "file" and printWater 0. */
function form(bytes: Uint8Array<ArrayBuffer>, type = 'image/jpeg', name = 'photo.jpg'): FormData {
  const data = new FormData()
  data.append('file', new Blob([bytes], { type }), name)
  // The picture and this empty text share the name `file`, so a reader that takes the last value
  // of that name would get the empty text.
  data.append('file', '')
  data.append('printWater', '0')
  return data
}

/**
 * No Content-Type is set here: for a FormData or typed Blob body the request derives it, including
 * the multipart boundary. Without a token the Authorization header is left out altogether.
 */
async function upload(app: App, token: string | undefined, body: BodyInit) {
  const headers: Record<string, string> = token === undefined ? {} : { Authorization: `Bearer ${token}` }
  const res = await app.request(UPLOAD_PATH, { method: 'POST', headers, body })
  return { status: res.status, text: await res.text() }
}

async function download(app: App, name: string, token?: string) {
  const headers: Record<string, string> = token === undefined ? {} : { Authorization: `Bearer ${token}` }
  const res = await app.request(`${DOWNLOAD_PATH}?fileName=${encodeURIComponent(name)}`, { headers })
  return { status: res.status, type: res.headers.get('Content-Type'), headers: res.headers, bytes: new Uint8Array(await res.arrayBuffer()) }
}

async function session(phone = '13800000001') {
  const server = testServer()
  const me = await signIn(server.app, phone)
  return { ...server, me }
}

describe('upload', () => {
  it('stores an image and answers its new name in a reply text, which the download serves back without a token', async () => {
    const { app, store, me } = await session()
    const r = await upload(app, me.token, form(JPEG))
    expect(r.status).toBe(200)
    const reply = JSON.parse(r.text)
    // The name is a date, a dash, 32 hex digits and the extension, with nothing of the sent name
    // `photo.jpg`.
    expect(reply).toEqual({ code: 200, msg: expect.any(String), data: { newFileName: expect.stringMatching(/^20250601-[0-9a-f]{32}\.jpg$/) } })
    const name = reply.data.newFileName
    expect(store.files.isOwnedBy(name, me.userId)).toBe(true)

    const got = await download(app, name)
    expect(got).toMatchObject({ status: 200, type: 'image/jpeg' })
    expect(got.bytes).toEqual(JPEG)
    // `nosniff` tells a browser to keep to the declared type instead of guessing one from the
    // content.
    expect(got.headers.get('X-Content-Type-Options')).toBe('nosniff')
  })

  it('gives every upload a name of its own, the same picture twice too', async () => {
    const { app, me } = await session()
    // Both uploads are started together with equal bytes and the same sent name, so a name made
    // from the content alone would collide.
    const names = await Promise.all([1, 2].map(async () => JSON.parse((await upload(app, me.token, form(PNG))).text).data.newFileName))
    expect(names[0]).not.toBe(names[1])
  })

  // The columns are the bytes, the type claimed by the sender, then the extension and the type
  // expected. In the first two rows the claim disagrees with the bytes, and the bytes decide.
  it.each([
    ['a PNG sent as a JPEG', PNG, 'image/jpeg', 'png', 'image/png'],
    ['a JPEG sent without type', JPEG, 'application/octet-stream', 'jpg', 'image/jpeg'],
    ['a GIF', GIF, 'image/gif', 'gif', 'image/gif'],
    ['a WebP', WEBP, 'image/webp', 'webp', 'image/webp'],
  ])('tells the kind of %s by its bytes', async (_name, bytes, claimed, ext, served) => {
    const { app, me } = await session()
    const name: string = JSON.parse((await upload(app, me.token, form(bytes, claimed))).text).data.newFileName
    expect(name.endsWith(`.${ext}`)).toBe(true)
    expect((await download(app, name)).type).toBe(served)
  })

  // These rows go out as image/jpeg, the default of `form`, so the claimed type doesn't get them
  // through. `FF D8` alone is too short to count as a JPEG, and an empty file has its own message.
  it.each([
    ['a page claiming to be a JPEG', new TextEncoder().encode('<html><script>alert(1)</script></html>'), NOT_IMAGE_MSG],
    ['an SVG picture', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), NOT_IMAGE_MSG],
    ['the first two bytes of a JPEG alone', Uint8Array.of(0xff, 0xd8), NOT_IMAGE_MSG],
    ['an empty file', new Uint8Array(0), EMPTY_FILE_MSG],
  ])('refuses %s and stores nothing', async (_name, bytes, msg) => {
    const { app, store, me } = await session()
    // Seed files are in the store already, so the size is compared with its earlier value rather
    // than with 0.
    const before = store.files.size
    const r = await upload(app, me.token, form(bytes))
    expect(JSON.parse(r.text)).toEqual({ code: 500, msg, data: null })
    expect(store.files.size).toBe(before)
  })

  // The bodies are functions, so each is built when its test runs. The first has a text field
  // `file` but no file; a JSON body gets the same answer, not the message for a broken form.
  it.each([
    ['a form without file part', () => { const f = new FormData(); f.append('file', ''); f.append('printWater', '0'); return f }, NO_FILE_MSG],
    ['a JSON body', () => new Blob([JSON.stringify({ file: 'x' })], { type: 'application/json' }), NO_FILE_MSG],
  ])('refuses %s', async (_name, body, msg) => {
    const { app, me } = await session()
    expect(JSON.parse((await upload(app, me.token, body())).text)).toEqual({ code: 500, msg, data: null })
  })

  it('refuses a multipart body that breaks off', async () => {
    const { app, me } = await session()
    // The body is written by hand, so its Content-Type must name the boundary XYZ itself. The
    // closing `--XYZ--` is absent, which makes the form incomplete.
    const res = await app.request(UPLOAD_PATH, {
      method: 'POST',
      headers: { Authorization: `Bearer ${me.token}`, 'Content-Type': 'multipart/form-data; boundary=XYZ' },
      body: '--XYZ\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\nabc',
    })
    expect(await res.json()).toEqual({ code: 500, msg: BAD_FORM_MSG, data: null })
  })

  it('takes a photo far above the limit of other requests, and refuses one above its own', async () => {
    const { app, me } = await session()
    // 2 MiB of zeros behind the JPEG's first bytes: the start is enough to pass as an image, so
    // the size is what is tested.
    const big = new Uint8Array(2 * 1024 * 1024)
    big.set(JPEG)
    expect(JSON.parse((await upload(app, me.token, form(big))).text).code).toBe(200)
    // One byte over the limit even before the form's own framing is added. This refusal has the
    // HTTP status 413 as well as the code in the body.
    const tooBig = new Uint8Array(UPLOAD_LIMIT_BYTES + 1)
    tooBig.set(JPEG)
    const r = await upload(app, me.token, form(tooBig))
    expect(r.status).toBe(413)
    expect(JSON.parse(r.text)).toEqual({ code: 413, msg: TOO_LARGE_MSG, data: null })
  })

  it('needs a token', async () => {
    const { app } = testServer()
    expect((await upload(app, undefined, form(JPEG))).status).toBe(401)
  })
})

describe('download', () => {
  it('serves every photo that the seed members and vehicles name, as a placeholder picture', async () => {
    const { app } = testServer()
    // Collects the string fields that start with `seed-` from both seeds. The two `toContain`
    // checks below also make sure the list isn't empty, since the loop would then pass without
    // testing anything.
    const names = [...memberSeed(), ...truckSeed()].flatMap((r) => Object.values(r).filter((v) => typeof v === 'string' && v.startsWith('seed-')))
    expect(names).toContain('seed-idcard-front-10001.jpg')
    expect(names).toContain('seed-vehicle-licence-20001.jpg')
    for (const name of names) {
      const got = await download(app, name)
      expect(got).toMatchObject({ status: 200, type: 'image/png' })
      expect(got.bytes).toEqual(PLACEHOLDER_PNG)
    }
    // The names above end in `.jpg` but the picture is a PNG, so the type served can't come from
    // the extension.
    expect(imageKindOf(PLACEHOLDER_PNG)?.mime).toBe('image/png')
  })

  it('serves the goods photos of the seed cargo, each its shipper\'s', async () => {
    const { app, store } = testServer()
    // `hwzp` joins the names by commas. The empty text is skipped because `''.split(',')` gives
    // one empty name, which would then be asked for as a photo.
    const photos = cargoSeed().flatMap((c) => (c.hwzp === '' ? [] : c.hwzp.split(',').map((name) => [name, c.fhrId])))
    expect(photos.map(([name]) => name)).toEqual(expect.arrayContaining(['seed-goods-28004-1.jpg', 'seed-goods-30003-1.jpg', 'seed-goods-30005-2.jpg']))
    for (const [name, shipper] of photos) {
      expect(await download(app, name)).toMatchObject({ status: 200, type: 'image/png' })
      expect(store.files.isOwnedBy(name, shipper)).toBe(true)
    }
  })

  it('serves with a token as without one', async () => {
    const { app, me } = await session()
    expect((await download(app, 'seed-idcard-front-10001.jpg', me.token)).status).toBe(200)
  })

  // The last two contain a real seed name, so they would be served if the path were resolved or a
  // matching beginning were enough.
  it.each([
    ['an unknown name', 'no-such-file.jpg'],
    ['a path upwards', '../package.json'],
    ['an absolute path', '/etc/passwd'],
    ['a path into the seed names', 'x/../seed-idcard-front-10001.jpg'],
    ['a seed name with a suffix', 'seed-idcard-front-10001.jpg.png'],
  ])('answers %s with 404', async (_name, name) => {
    const { app } = testServer()
    const res = await app.request(`${DOWNLOAD_PATH}?fileName=${encodeURIComponent(name)}`)
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 404, msg: NO_SUCH_FILE_MSG, data: null })
  })

  it('refuses the bare download address', async () => {
    const { app } = testServer()
    // An empty `fileName` is answered like a missing one, with code 500 in the body and not the
    // 404 of an unknown name.
    expect(await (await app.request(`${DOWNLOAD_PATH}?fileName=`)).json()).toEqual({ code: 500, msg: missingMsg('fileName'), data: null })
  })

  it('forgets uploads at a reset and keeps the seed files', async () => {
    const { app, store, me } = await session()
    const name = JSON.parse((await upload(app, me.token, form(JPEG))).text).data.newFileName
    // The reset drops the upload, while the seed photos must still be served after it, since the
    // seed members and vehicles name them.
    store.reset()
    expect((await download(app, name)).status).toBe(404)
    expect((await download(app, 'seed-idcard-front-10001.jpg')).status).toBe(200)
  })
})
