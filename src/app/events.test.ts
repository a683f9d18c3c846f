// @vitest-environment node
// The app-wide events are typed by one map: a misspelt name or a payload of
// the wrong shape is refused by the type check, as the app's own type check
// (tsconfig.app.json) sees a file of the app.
import { beforeEach, describe, expect, it } from 'vitest'
import ts from 'typescript'
import { events as hostEvents } from '@/host/events'
import { events } from './events'

/**
 * Two levels up from this folder, with a trailing slash, so file names can be appended directly.
 */
const ROOT = new URL('../..', import.meta.url).pathname
/** Where the checked code stands: beside the map, as any module of the app. */
const FILE = ROOT + 'src/app/events-check.ts'

/** The type errors of `code` as a module of the app, by line (1-based). */
function typeErrors(code: string): Map<number, string[]> {
  const config = ts.readConfigFile(ROOT + 'tsconfig.app.json', ts.sys.readFile)
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT)
  // The check must leave nothing on disk, so output and build info are switched off. The build
  // info path is cleared as well, because the compiler rejects it without incremental or
  // composite.
  const options: ts.CompilerOptions = { ...parsed.options, noEmit: true, composite: false, incremental: false, tsBuildInfoFile: undefined }
  const host = ts.createCompilerHost(options)
  // The original functions are taken out before they are replaced below; the replacements fall
  // back on them, and calling through the host instead would recurse without end.
  const { fileExists, readFile, getSourceFile } = host
  // The checked module exists only in memory, so all three lookups answer for its path. Every
  // other path goes to the disk, which lets the imports reach the app's real modules.
  host.fileExists = (f) => f === FILE || fileExists(f)
  host.readFile = (f) => (f === FILE ? code : readFile(f))
  host.getSourceFile = (f, language, ...rest) => (f === FILE ? ts.createSourceFile(f, code, language) : getSourceFile(f, language, ...rest))
  // The checked module is the only root; the modules it imports are pulled in from there, not from
  // the file list of the config.
  const program = ts.createProgram([FILE], options, host)
  const source = program.getSourceFile(FILE)!
  const errors = new Map<number, string[]>()
  for (const d of ts.getPreEmitDiagnostics(program, source)) {
    const line = d.start === undefined ? 0 : source.getLineAndCharacterOfPosition(d.start).line + 1
    // Nested messages are joined into one text, so a pattern can match the inner reason, such as
    // the payload mismatch inside a refused handler.
    errors.set(line, [...(errors.get(line) ?? []), ts.flattenDiagnosticMessageText(d.messageText, ' ')])
  }
  return errors
}

const HEAD = [
  "import { events } from '@/app/events'",
  "import { useAppEvent } from '@/kit/appEvent'",
  "import { useAnswerBack } from '@/kit/answerBack'",
]

// each line on its own: refused with the error that names the fault, or passed
const REFUSED: [string, string, RegExp][] = [
  ['a misspelt name raised', "events.emit('listenswitchChanged', true)", /'"listenswitchChanged"' is not assignable to parameter of type 'keyof AppEvents'/],
  ['a misspelt name heard', "events.on('upmethod', () => {})", /'"upmethod"' is not assignable to parameter of type 'keyof AppEvents'/],
  ['a misspelt name heard by a page', "useAppEvent('getmine', () => {})", /'"getmine"' is not assignable to parameter of type 'keyof AppEvents'/],
  ['a misspelt name answered by a picker', "useAnswerBack().answer('selectgoods', '钢材')", /'"selectgoods"' is not assignable to parameter of type 'keyof AppEvents'/],
  ['a payload of the wrong type', "events.emit('listenSwitchChanged', 'on')", /'string' is not assignable to parameter of type 'boolean'/],
  ['a payload of the wrong shape', "events.emit('car', { id: 1, name: '湘A12345' })", /'name' does not exist in type 'CarPicked'/],
  ['a payload left out', "events.emit('addressSelected')", /Expected 2 arguments, but got 1/],
  ['a payload for an event without one', "events.emit('paysuccess', 1)", /Expected 1 arguments, but got 2/],
  ['a handler that expects another payload', "events.on('selectGoods', (n: number) => n)", /Type 'string' is not assignable to type 'number'/],
  ['a page handler that expects another payload', "useAppEvent('listenSwitchChanged', (on: string) => on)", /Type 'boolean' is not assignable to type 'string'/],
  ['a picker answer of the wrong type', "useAnswerBack().answer('updateData', '4.2米')", /'string' is not assignable to parameter of type 'VehicleChoice'/],
]
/**
 * These guard against a map that refuses too much: each is a correct use and must give no error on
 * its line.
 */
const PASSED: [string, string][] = [
  ['an event without payload', "events.emit('paysuccess')"],
  ['an event with its payload', "events.emit('car', { id: 20001, text: '湘A12345 高栏 9.6米' })"],
  ['a handler reading the payload', "events.on('open', (p) => p.cargoData)"],
  ['a page handler', "useAppEvent('listenSwitchChanged', (on) => on === true)"],
  ['a picker answer', "useAnswerBack().answer('selectGoods', '钢材')"],
]

describe('the app-wide events are typed by one map', () => {
  // one program for every line: the lines stand after the imports
  const lines = [...REFUSED, ...PASSED].map(([, code]) => code)
  // Building a program is slow, so it is done once, while the tests are collected. Type errors in
  // one statement do not keep the others from being checked.
  const errors = typeErrors([...HEAD, ...lines].join('\n') + '\n')
  const lineOf = (code: string) => HEAD.length + lines.indexOf(code) + 1

  it('the map and the fronts over it type-check themselves', () => {
    expect([...errors.keys()].filter((line) => line <= HEAD.length)).toEqual([])
  })

  it.each(REFUSED)('refuses %s', (_what, code, error) => {
    // The list must hold exactly one message, so a sample that is also wrong in a second,
    // unintended way fails.
    expect(errors.get(lineOf(code)) ?? []).toEqual([expect.stringMatching(error)])
  })

  it.each(PASSED)('passes %s', (_what, code) => {
    expect(errors.get(lineOf(code)) ?? []).toEqual([])
  })
})

describe('the typed front delivers through the host', () => {
  // The typed front keeps no listeners itself; they live in the host's events, so that is what
  // must be emptied.
  beforeEach(() => hostEvents.reset())

  it('hands the payload to each listener of the name, and off removes one or all', () => {
    const heard: string[] = []
    const one = (name: string) => heard.push(`one ${name}`)
    events.on('selectGoods', one)
    // No reference to this listener is kept, so only the off call without a function can remove
    // it.
    events.on('selectGoods', (name) => heard.push(`two ${name}`))
    events.emit('selectGoods', '钢材')
    events.off('selectGoods', one)
    events.emit('selectGoods', '水泥')
    events.off('selectGoods')
    events.emit('selectGoods', '木材')
    // The first event reaches both listeners in the order they were added, the second only the one
    // left, and the third none.
    expect(heard).toEqual(['one 钢材', 'two 钢材', 'two 水泥'])
    expect(hostEvents.count('selectGoods')).toBe(0)
  })
})
