/*
 * Checks the canvas painter without a browser canvas: a recording one is handed in through
 * `createCanvas`, and the tests read back what was drawn and how it was encoded. The tests call
 * `paintOnCanvas` directly with a poster built by `spec`, or go through `createBrowserPoster`,
 * which loads the painter by a dynamic import. Text widths are computed from the font last set, so
 * shrinking and cutting have exact expected results. The last group covers the fake, which paints
 * nothing and answers from a script.
 */
import { describe, expect, it } from 'vitest'
import { create as createQr } from 'qrcode'
import { createBrowserPoster, createFakePoster, type PosterSpec } from './poster'
import { paintOnCanvas, type PaintCanvas, type PaintContext } from './posterCanvas'
import { readLocalFile } from '../localFiles'

type Op = [string, ...unknown[]]

/** A canvas that records what is drawn on it; texts measure 10 px a character at 10 px font size. */
function recordingCanvas(options: { blob?: Blob | null } = {}) {
  // The canvases made by one recorder share these lists and one context, so each test makes its
  // own recorder.
  const ops: Op[] = []
  const fills: { x: number; y: number; w: number; h: number; style: string }[] = []
  const encodings: { type: string; quality: number }[] = []
  let fontPx = 10
  // Colours stay as written here, '#079D8C' in capitals, while a browser's context would give them
  // back normalised; the tests can therefore compare them with the strings of the poster.
  const ctx = {
    fillStyle: '',
    textAlign: 'left',
    textBaseline: 'alphabetic',
    get font() {
      return `${fontPx}px`
    },
    set font(f: string) {
      // The painter's font string has a weight before the size and families after it, so only the
      // number before "px" is taken: "bold 50px" gives 50. `measureText` depends on it, so the
      // font must be set before measuring.
      fontPx = Number(/(\d+(\.\d+)?)px/.exec(f)?.[1] ?? 10)
      ops.push(['font', f])
    },
    fillRect(x: number, y: number, w: number, h: number) {
      fills.push({ x, y, w, h, style: String(ctx.fillStyle) })
      ops.push(['fillRect', x, y, w, h, ctx.fillStyle])
    },
    fillText(t: string, x: number, y: number) {
      ops.push(['fillText', t, x, y, ctx.fillStyle, ctx.textAlign])
    },
    // `length` counts UTF-16 units, so an emoji made of a surrogate pair measures as two
    // characters.
    measureText: (t: string) => ({ width: t.length * fontPx }) as TextMetrics,
    beginPath: () => ops.push(['beginPath']),
    // Path steps leave no record: a rounded box shows up as `beginPath` and `fill`, not as
    // `fillRect`.
    moveTo: () => {},
    arcTo: () => {},
    closePath: () => {},
    fill: () => ops.push(['fill', ctx.fillStyle]),
    save: () => ops.push(['save']),
    restore: () => ops.push(['restore']),
    clip: () => ops.push(['clip']),
    rect: () => {},
    drawImage: (_img: unknown, x: number, y: number, w: number, h: number) => ops.push(['drawImage', x, y, w, h]),
  }
  const canvases: PaintCanvas[] = []
  const createCanvas = (width: number, height: number): PaintCanvas => {
    const c: PaintCanvas = {
      width,
      height,
      getContext: () => ctx as unknown as PaintContext,
      toBlob(done, type, quality) {
        encodings.push({ type, quality })
        // An omitted `blob` means a normal encoding, an explicit null an encoder that gives
        // nothing; `??` would blur the two.
        done(options.blob === undefined ? new Blob(['jpeg'], { type }) : options.blob)
      },
    }
    canvases.push(c)
    return c
  }
  return { ops, fills, encodings, canvases, createCanvas }
}

const spec = (elements: PosterSpec['elements'], background = '#079D8C'): PosterSpec => ({ width: 752, height: 934, background, elements })

describe('the browser poster painter', () => {
  it('paints the ground and the elements in order and answers a JPEG file at full quality', async () => {
    const rec = recordingCanvas()
    const r = await paintOnCanvas(
      spec([
        { type: 'rect', left: 24, top: 170, width: 702, height: 740, color: '#ffffff', radius: 35 },
        { type: 'text', left: 24, top: 30, width: 702, text: 'Drovik', color: '#ffffff', fontSize: 50, bold: true, align: 'center' },
        { type: 'rect', left: 54, top: 250, width: 642, height: 2, color: '#EEEEEE' },
      ]),
      { fileType: 'jpg', quality: 1 },
      { createCanvas: rec.createCanvas },
    )
    if (!r.ok) throw new Error(r.errMsg)
    expect(rec.canvases[0]).toMatchObject({ width: 752, height: 934 })
    // The box with a radius ends in `fill`, the thin line without one in `fillRect`. A centred
    // text is anchored at the middle of its box, 24 + 702 / 2 = 375.
    expect(rec.ops.filter((o) => o[0] !== 'font' && o[0] !== 'beginPath')).toEqual([
      ['fillRect', 0, 0, 752, 934, '#079D8C'],
      ['fill', '#ffffff'],
      ['fillText', 'Drovik', 24 + 351, 30, '#ffffff', 'center'],
      ['fillRect', 54, 250, 642, 2, '#EEEEEE'],
    ])
    expect(rec.ops).toContainEqual(['font', expect.stringMatching(/^bold 50px /)])
    expect(rec.encodings).toEqual([{ type: 'image/jpeg', quality: 1 }])
    expect(readLocalFile(r.tempFilePath)?.type).toBe('image/jpeg')
  })

  it('draws every dark module of the QR code of the text, edge to edge in its square', async () => {
    const rec = recordingCanvas()
    const text = 'https://api.example/redirect.html?id=28004&zt=1'
    const r = await paintOnCanvas(spec([{ type: 'qrcode', left: 496, top: 700, size: 200, text }], '#ffffff'), {}, { createCanvas: rec.createCanvas })
    expect(r.ok).toBe(true)
    // The error correction level has to be the painter's own, since another level can give a
    // different size and pattern.
    const qr = createQr(text, { errorCorrectionLevel: 'M' })
    const n = qr.modules.size
    // The element names no colour, so this picks out the painter's default dark one and leaves out
    // the white ground.
    const dark = rec.fills.filter((f) => f.style === '#000000')
    expect(dark).toHaveLength([...qr.modules.data].filter(Boolean).length)
    // each module lies on whole pixels, and the modules cover the square without gaps
    const at = (x: number, y: number) => dark.some((f) => x >= f.x && x < f.x + f.w && y >= f.y && y < f.y + f.h)
    for (let row = 0; row < n; row++) {
      for (let col = 0; col < n; col++) {
        // Module edges are rounded to whole pixels, so the middle of each module is probed: column
        // 0 at 496 + 100 / n.
        const cx = 496 + ((col + 0.5) * 200) / n
        const cy = 700 + ((row + 0.5) * 200) / n
        expect(at(cx, cy)).toBe(Boolean(qr.modules.get(row, col)))
      }
    }
    expect(dark.every((f) => Number.isInteger(f.x) && Number.isInteger(f.w))).toBe(true)
    // The finder patterns in a QR code's corners make its outer columns dark, so the fills must
    // reach both sides of the square: 496 and 496 + 200 = 696.
    expect(Math.min(...dark.map((f) => f.x))).toBe(496)
    expect(Math.max(...dark.map((f) => f.x + f.w))).toBe(696)
  })

  it('draws a text too wide for its box smaller, then cut', async () => {
    const rec = recordingCanvas()
    await paintOnCanvas(
      spec([
        { type: 'text', left: 0, top: 0, width: 90, text: '一二三四五六七八九十', fontSize: 10 },
        { type: 'text', left: 0, top: 50, width: 100, text: '一二三四五六七八九十一二三四五六七八九十', fontSize: 10 },
      ]),
      {},
      { createCanvas: rec.createCanvas },
    )
    const texts = rec.ops.filter((o) => o[0] === 'fillText').map((o) => o[1] as string)
    // Ten characters measure 100 px in a box of 90, so the size drops to 10 × 90 / 100 = 9 px and
    // the text fits uncut.
    expect(texts[0]).toBe('一二三四五六七八九十')
    expect(rec.ops).toContainEqual(['font', expect.stringMatching(/^9px /)])
    // Twenty characters would need 5 px, but shrinking stops at 70 % of the size, 7 px, where they
    // still measure 140. The end is cut until 13 characters and the ellipsis remain: 14 × 7 = 98.
    expect(texts[1].endsWith('…')).toBe(true)
    expect(texts[1].length * 7).toBeLessThanOrEqual(100)
  })

  it('cuts a text of emoji between whole characters', async () => {
    const rec = recordingCanvas()
    await paintOnCanvas(spec([{ type: 'text', left: 0, top: 0, width: 100, text: '钢材😀😀😀😀😀😀😀😀😀😀😀😀', fontSize: 10 }]), {}, { createCanvas: rec.createCanvas })
    // At 7 px, two characters, five emoji and the ellipsis make 2 + 10 + 1 = 13 units, 91 px; a
    // sixth emoji would make 105, over the 100 allowed.
    const [text] = rec.ops.filter((o) => o[0] === 'fillText').map((o) => o[1] as string)
    expect(text).toMatch(/^钢材(😀)+…$/u)
    // With the `u` flag a whole pair is read as one code point, so this matches only a half left
    // over from a split emoji.
    expect(text).not.toMatch(/\p{Surrogate}/u)
  })

  it('scales layout units to pixels', async () => {
    const rec = recordingCanvas()
    await paintOnCanvas(spec([{ type: 'rect', left: 10, top: 20, width: 30, height: 40, color: '#000' }]), {}, { createCanvas: rec.createCanvas, scale: 2 })
    expect(rec.canvases[0]).toMatchObject({ width: 1504, height: 1868 })
    // `fills[0]` is the ground, so the box is the second fill.
    expect(rec.fills[1]).toMatchObject({ x: 20, y: 40, w: 60, h: 80 })
  })

  it.each<[string, Parameters<typeof recordingCanvas>[0], PosterSpec['elements']]>([
    ['the encoder gives no picture', { blob: null }, []],
    ['a picture cannot be loaded', {}, [{ type: 'image', left: 0, top: 0, width: 10, height: 10, src: 'blob:gone' }]],
  ])('fails when %s', async (_, canvasOptions, elements) => {
    const rec = recordingCanvas(canvasOptions)
    // Both failures must arrive as a result, not as a rejected promise. The encoder case has no
    // elements, so there the rejecting `loadImage` is not called.
    const r = await paintOnCanvas(spec(elements), {}, { createCanvas: rec.createCanvas, loadImage: () => Promise.reject(new Error('gone')) })
    expect(r).toMatchObject({ ok: false, reason: 'fail' })
  })

  it('answers unavailable where there is no canvas', async () => {
    await expect(paintOnCanvas(spec([]), {}, { createCanvas: () => null })).resolves.toMatchObject({ ok: false, reason: 'unavailable' })
  })

  it('gets ready ahead of the first poster without painting', async () => {
    const rec = recordingCanvas()
    const p = createBrowserPoster({ createCanvas: rec.createCanvas })
    p.prepare()
    // `prepare` starts the import only; a canvas is made when painting begins. The `paint` that
    // follows shares the import already started.
    expect(rec.canvases).toEqual([])
    await expect(p.paint(spec([]))).resolves.toMatchObject({ ok: true })
  })

  it('loads the canvas painter on the first poster', async () => {
    const rec = recordingCanvas()
    const r = await createBrowserPoster({ createCanvas: rec.createCanvas }).paint(spec([]), { quality: 1 })
    expect(r.ok).toBe(true)
    expect(rec.encodings).toEqual([{ type: 'image/jpeg', quality: 1 }])
  })
})

describe('the fake poster painter', () => {
  it('records the posters and answers a made-up path, or what is queued', async () => {
    const fake = createFakePoster()
    fake.script.queue({ ok: false, reason: 'fail', errMsg: 'paintPoster:fail' })
    await expect(fake.paint(spec([]))).resolves.toMatchObject({ ok: false })
    // The one queued answer is used up, so this call gets the default.
    await expect(fake.paint(spec([]), { quality: 1 })).resolves.toEqual({ ok: true, tempFilePath: 'blob:fake-poster' })
    expect(fake.script.calls.map((c) => c.options)).toEqual([{}, { quality: 1 }])
  })
})
