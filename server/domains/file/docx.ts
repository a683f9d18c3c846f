// A small Word document (.docx) written in code: a ZIP package of the three
// parts a word processor needs (the content types, the package relation and
// the document), its paragraphs plain, bold or centred. The bytes are the
// same on every run.

import { crc32, deflateRawSync } from 'node:zlib'

export const DOCX_MIME = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'

export interface Paragraph {
  text: string
  bold?: boolean
  centred?: boolean
  /** font size in half points; the document's default (10.5 pt) when missing */
  size?: number
}

/**
 * An XML declaration has to stand at the very start of a part, so each part below begins with this
 * text.
 */
const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n'

function escapeXml(text: string): string {
  // The ampersand is replaced first; done later, it would hit the entities just made and turn
  // `&lt;` into `&amp;lt;`.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/**
 * The override is needed because the default for `.xml` gives a generic type, which doesn't mark
 * the part as a Word document.
 */
const CONTENT_TYPES =
  XML_HEAD +
  '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
  '</Types>'

/**
 * A word processor finds the main document through this relation, so its Target has to match the
 * entry name in `docx`.
 */
const PACKAGE_RELS =
  XML_HEAD +
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
  '</Relationships>'

function paragraphXml(p: Paragraph): string {
  const pPr = p.centred ? '<w:pPr><w:jc w:val="center"/></w:pPr>' : ''
  // `w:sz` counts half points, so a size of 32 is 16 pt; `w:szCs` repeats it for complex scripts.
  const rPr = '<w:rPr><w:rFonts w:eastAsia="宋体"/>' + (p.bold ? '<w:b/>' : '') + (p.size ? `<w:sz w:val="${p.size}"/><w:szCs w:val="${p.size}"/>` : '') + '</w:rPr>'
  // Empty text gives a paragraph without a run, thus a blank line on which bold and size have no
  // effect. `xml:space` keeps spaces at the ends of the text.
  const run = p.text === '' ? '' : `<w:r>${rPr}<w:t xml:space="preserve">${escapeXml(p.text)}</w:t></w:r>`
  return `<w:p>${pPr}${run}</w:p>`
}

export function documentXml(paragraphs: readonly Paragraph[]): string {
  return (
    XML_HEAD +
    '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>' +
    paragraphs.map(paragraphXml).join('') +
    // A4 with margins of 2.5 cm
    '<w:sectPr><w:pgSz w:w="11906" w:h="16838"/><w:pgMar w:top="1418" w:right="1418" w:bottom="1418" w:left="1418" w:header="851" w:footer="992" w:gutter="0"/></w:sectPr>' +
    '</w:body></w:document>'
  )
}

/** 2025-01-01 00:00 in the DOS form of ZIP entries. */
const DOS_DATE = ((2025 - 1980) << 9) | (1 << 5) | 1
/**
 * Midnight. The fixed date and time keep the archive's bytes independent of the clock.
 */
const DOS_TIME = 0

interface Entry {
  name: string
  data: Uint8Array
}

/** A ZIP archive of the entries, each deflated. */
export function zip(entries: readonly Entry[]): Uint8Array<ArrayBuffer> {
  const enc = new TextEncoder()
  const locals: Uint8Array[] = []
  const centrals: Uint8Array[] = []
  // Bytes of local entries so far, which is where the next local header starts.
  let offset = 0
  for (const { name, data } of entries) {
    const nameBytes = enc.encode(name)
    // ZIP method 8 holds a raw deflate stream without the zlib wrapper, while the checksum is
    // taken over the unpacked data.
    const packed = deflateRawSync(data)
    const crc = crc32(data)
    // A local header has 30 fixed bytes, then come the name and the packed data. ZIP numbers are
    // little-endian, hence the `true` in the setters; without it the bytes would be swapped.
    const local = new Uint8Array(30 + nameBytes.length + packed.length)
    const lv = new DataView(local.buffer)
    lv.setUint32(0, 0x04034b50, true)
    lv.setUint16(4, 20, true)
    lv.setUint16(6, 0, true)
    lv.setUint16(8, 8, true)
    lv.setUint16(10, DOS_TIME, true)
    lv.setUint16(12, DOS_DATE, true)
    lv.setUint32(14, crc, true)
    lv.setUint32(18, packed.length, true)
    lv.setUint32(22, data.length, true)
    lv.setUint16(26, nameBytes.length, true)
    lv.setUint16(28, 0, true)
    local.set(nameBytes, 30)
    local.set(packed, 30 + nameBytes.length)

    const central = new Uint8Array(46 + nameBytes.length)
    const cv = new DataView(central.buffer)
    cv.setUint32(0, 0x02014b50, true)
    cv.setUint16(4, 20, true)
    cv.setUint16(6, 20, true)
    cv.setUint16(8, 0, true)
    cv.setUint16(10, 8, true)
    cv.setUint16(12, DOS_TIME, true)
    cv.setUint16(14, DOS_DATE, true)
    cv.setUint32(16, crc, true)
    cv.setUint32(20, packed.length, true)
    cv.setUint32(24, data.length, true)
    cv.setUint16(28, nameBytes.length, true)
    // extra field, comment, disk number, internal and external attributes: none
    cv.setUint32(42, offset, true)
    central.set(nameBytes, 46)

    locals.push(local)
    centrals.push(central)
    // Moved on after the central record has stored it, so that record points at its own entry.
    // After the loop it is the length of all local entries and so the start of the central
    // directory.
    offset += local.length
  }
  const centralSize = centrals.reduce((n, c) => n + c.length, 0)
  // The end record has 22 bytes when there is no comment; the disk numbers and the comment length
  // stay 0 from the fresh array. The two entry counts are equal because the archive is a single
  // disk.
  const end = new Uint8Array(22)
  const ev = new DataView(end.buffer)
  ev.setUint32(0, 0x06054b50, true)
  ev.setUint16(8, entries.length, true)
  ev.setUint16(10, entries.length, true)
  ev.setUint32(12, centralSize, true)
  ev.setUint32(16, offset, true)

  const out = new Uint8Array(offset + centralSize + end.length)
  let at = 0
  for (const part of [...locals, ...centrals, end]) {
    out.set(part, at)
    at += part.length
  }
  return out
}

/** The .docx file of the paragraphs. */
export function docx(paragraphs: readonly Paragraph[]): Uint8Array<ArrayBuffer> {
  const enc = new TextEncoder()
  return zip([
    { name: '[Content_Types].xml', data: enc.encode(CONTENT_TYPES) },
    { name: '_rels/.rels', data: enc.encode(PACKAGE_RELS) },
    { name: 'word/document.xml', data: enc.encode(documentXml(paragraphs)) },
  ])
}
