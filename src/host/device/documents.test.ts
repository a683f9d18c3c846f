/*
 * Checks how a downloaded file is handed to the browser, how its name is built, and the fake that
 * records openings. Files are registered with registerLocalFile first, because openDocument looks
 * the path up there before it calls the opener. Most browser cases inject a spy as the opener; one
 * uses the default opener, which clicks a temporary link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerLocalFile } from '../localFiles'
import { createBrowserDocuments, createFakeDocuments, documentName } from './documents'

afterEach(() => vi.restoreAllMocks())

describe('browser documents', () => {
  it('hands a downloaded file to the browser under its name', async () => {
    const path = registerLocalFile(new Blob(['PK'], { type: 'application/octet-stream' }))
    const open = vi.fn()
    await expect(createBrowserDocuments(open).openDocument(path, { name: '企业货主授权委托书.docx' })).resolves.toEqual({ ok: true })
    expect(open).toHaveBeenCalledWith(path, '企业货主授权委托书.docx')
  })

  // None of these was registered, so the lookup finds no file and the call fails before the opener
  // is reached.
  it.each(['', 'https://elsewhere.example/x.docx', 'blob:local/none', 'javascript:alert(1)'])('opens nothing for %j, which is no downloaded file', async (path) => {
    const open = vi.fn()
    await expect(createBrowserDocuments(open).openDocument(path)).resolves.toMatchObject({ ok: false, reason: 'fail' })
    expect(open).not.toHaveBeenCalled()
  })

  it('clicks a download link of the file, which leaves the document again', async () => {
    const path = registerLocalFile(new Blob(['PK']))
    const seen: { href: string; download: string }[] = []
    // The link is removed right after the click, so its attributes are captured during the click
    // itself. The stub also keeps a real download from starting.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      seen.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    await createBrowserDocuments().openDocument(path, { fileType: 'docx' })
    expect(seen).toEqual([{ href: path, download: 'document.docx' }])
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })

  it.each([
    [{ name: 'a/b\\c:d.docx' }, 'a_b_c_d.docx'],
    [{ name: '  ', fileType: 'pdf' }, 'document.pdf'],
    [{ fileType: '.d/o"cx' }, 'document.docx'],
    [{}, 'document'],
  ])('names %j as %j', (options, name) => {
    // Separators in a name become underscores. A blank name trims to nothing and falls back to
    // "document" plus the kind, whose other characters are dropped: '.d/o"cx' gives "docx".
    expect(documentName(options)).toBe(name)
  })
})

describe('fake documents', () => {
  it('records each opening and fails when told to', async () => {
    const d = createFakeDocuments()
    await expect(d.openDocument('blob:1', { fileType: 'docx' })).resolves.toEqual({ ok: true })
    d.failOpening()
    // The fake records the call before it answers, so a failed opening is listed too, with empty
    // options by default.
    await expect(d.openDocument('blob:2')).resolves.toMatchObject({ ok: false })
    expect(d.opened).toEqual([
      { filePath: 'blob:1', options: { fileType: 'docx' } },
      { filePath: 'blob:2', options: {} },
    ])
  })
})
