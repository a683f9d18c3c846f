// Opening a downloaded document (a .docx, a .pdf) in the phone's document
// viewer. The browser has no viewer of its own for such files: the file is
// handed to the browser as a download under its name, which the browser
// saves or opens with the program the user chose for that kind.
import { delegate } from '../registry'
import { readLocalFile } from '../localFiles'
import { fail, type DeviceResult } from './common'

export interface OpenDocumentOptions {
  /** the name the file is shown under, with its extension */
  name?: string
  /** the kind of file, its extension without the dot ("docx", "pdf") */
  fileType?: string
}

export interface Documents {
  /** Opens the local file (as the downloader answered it); fails when there is no such file. */
  openDocument(filePath: string, options?: OpenDocumentOptions): Promise<DeviceResult>
}

/** The name a file is handed over under: the name given, else "document" with the kind's extension. */
export function documentName(options: OpenDocumentOptions = {}): string {
  const name = (options.name ?? '').replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').trim()
  if (name !== '') return name
  const kind = (options.fileType ?? '').replace(/[^0-9A-Za-z]/g, '')
  return kind ? `document.${kind}` : 'document'
}

function handToBrowser(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function createBrowserDocuments(open: (href: string, name: string) => void = handToBrowser): Documents {
  return {
    async openDocument(filePath, options = {}) {
      // only a file of this session's own downloads: no address of elsewhere is opened
      if (typeof filePath !== 'string' || !readLocalFile(filePath)) return fail('openDocument', 'fail', 'file not found')
      open(filePath, documentName(options))
      return { ok: true }
    },
  }
}

export const documents: Documents = /* @__PURE__ */ delegate<Documents>('documents', () => createBrowserDocuments())

// ---------------------------------------------------------------------------
// Fake for tests

export interface FakeDocuments extends Documents {
  /** every file asked to open, with its options */
  readonly opened: { filePath: string; options: OpenDocumentOptions }[]
  /** Makes the openings fail from now on (or succeed again with false). */
  failOpening(on?: boolean): void
}

export function createFakeDocuments(): FakeDocuments {
  const opened: FakeDocuments['opened'] = []
  let failing = false
  return {
    opened,
    failOpening(on = true) {
      failing = on
    },
    async openDocument(filePath, options = {}) {
      opened.push({ filePath, options: { ...options } })
      return failing ? fail('openDocument', 'fail', 'cannot open the file') : { ok: true }
    },
  }
}
