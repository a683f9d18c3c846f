// @vitest-environment node
import { crc32, inflateRawSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { testServer } from '../../test-helpers'
import { DOCX_MIME, docx, documentXml } from './docx'
import { DOWNLOAD_PATH } from './routes'
import { AUTHORISATION_TEMPLATE_NAME } from './template'

/** The entries of a ZIP archive, read through its central directory; each entry's size and checksum checked. */
function unzip(bytes: Uint8Array): Map<string, string> {
  // The view takes the array's own offset and length, so positions count from the start of the
  // archive even when the bytes are a slice of a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  // The end record is 22 bytes when the archive has no trailing comment; with one, this position
  // would miss the signature checked next.
  const end = bytes.length - 22
  expect(view.getUint32(end, true)).toBe(0x06054b50)
  const count = view.getUint16(end + 10, true)
  let at = view.getUint32(end + 16, true)
  const out = new Map<string, string>()
  for (let i = 0; i < count; i++) {
    expect(view.getUint32(at, true)).toBe(0x02014b50)
    const method = view.getUint16(at + 10, true)
    const crc = view.getUint32(at + 16, true)
    const packedSize = view.getUint32(at + 20, true)
    const size = view.getUint32(at + 24, true)
    const nameLength = view.getUint16(at + 28, true)
    // The central entry says where the local header lies. That header carries its own name and
    // extra lengths, so the data start is worked out from there.
    const local = view.getUint32(at + 42, true)
    const name = new TextDecoder().decode(bytes.subarray(at + 46, at + 46 + nameLength))
    expect(view.getUint32(local, true)).toBe(0x04034b50)
    const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true)
    const packed = bytes.subarray(start, start + packedSize)
    const data = method === 8 ? new Uint8Array(inflateRawSync(packed)) : packed
    // The name goes into both arrays so that a failure shows which entry has the wrong size or
    // checksum.
    expect([name, data.length, crc32(data)]).toEqual([name, size, crc])
    out.set(name, new TextDecoder().decode(data))
    // Steps over the 46 fixed bytes and the name only, so a central entry with an extra field or a
    // comment would throw the next signature check off.
    at += 46 + nameLength
  }
  return out
}

describe('the template of the authorisation letter', () => {
  it('downloads by its name without a token, as a Word document that holds the letter', async () => {
    const { app } = testServer()
    // The name is Chinese and has to be percent-encoded in the query. No Authorization header is
    // sent: this passes only while the download path stays among the domain's open paths.
    const res = await app.request(`${DOWNLOAD_PATH}?fileName=${encodeURIComponent(AUTHORISATION_TEMPLATE_NAME)}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe(DOCX_MIME)
    const parts = unzip(new Uint8Array(await res.arrayBuffer()))
    expect([...parts.keys()]).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml'])
    expect(parts.get('[Content_Types].xml')).toContain('PartName="/word/document.xml"')
    expect(parts.get('_rels/.rels')).toContain('Target="word/document.xml"')
    const document = parts.get('word/document.xml')!
    expect(document).toContain('<w:t xml:space="preserve">企业货主授权委托书</w:t>')
    expect(document).toContain('委托单位（盖章）：')
    // The pattern needs the closing bracket right after the p, so paragraph properties (w:pPr) are
    // not counted as paragraphs.
    expect(document.match(/<w:p>/g)!.length).toBe(document.match(/<\/w:p>/g)!.length)
  })

  it('is written the same on every reset', () => {
    // Two servers build the document separately. ZIP headers have a modification time field, so a
    // clock value written there could make the bytes differ.
    const a = testServer().store.files.get(AUTHORISATION_TEMPLATE_NAME)!.bytes
    const b = testServer().store.files.get(AUTHORISATION_TEMPLATE_NAME)!.bytes
    expect(a).toEqual(b)
  })

  it('belongs to no member', () => {
    const { store } = testServer()
    expect(store.files.get(AUTHORISATION_TEMPLATE_NAME)!.ownerId).toBe('')
  })
})

describe('a small Word document', () => {
  it('escapes markup characters of its texts', () => {
    const xml = documentXml([{ text: 'A & B <c> "d"' }])
    // The ampersand has to be escaped before the others, or the "&" of "&lt;" would itself be
    // escaped.
    expect(xml).toContain('<w:t xml:space="preserve">A &amp; B &lt;c&gt; &quot;d&quot;</w:t>')
  })

  it('writes a bold, centred and sized paragraph, and an empty one without run', () => {
    const xml = documentXml([{ text: '标题', bold: true, centred: true, size: 36 }, { text: '' }])
    expect(xml).toContain('<w:p><w:pPr><w:jc w:val="center"/></w:pPr><w:r><w:rPr><w:rFonts w:eastAsia="宋体"/><w:b/><w:sz w:val="36"/><w:szCs w:val="36"/></w:rPr><w:t xml:space="preserve">标题</w:t></w:r></w:p><w:p></w:p>')
  })

  it('packs the parts into an archive that reads back whole', () => {
    // Each character takes three bytes in UTF-8, 15000 in all, so a size counted in characters
    // would fail the check in unzip.
    const long = '运'.repeat(5000)
    const parts = unzip(docx([{ text: long }]))
    expect(parts.get('word/document.xml')).toContain(long)
  })
})
