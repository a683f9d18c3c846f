/*
 * Drives the vehicle length and type picker against a fake host and checks what it shows, asks,
 * stores and hands back. Two table tests pin the pure number readers; the rest go through
 * openPicker, which opens another page first, stacks the picker on it and records the payloads of
 * updateData. Taps are made by chip name through tapChip, and results are read back from chip
 * classes, toasts, requests, storage and the page stack. Confirming and going back both end on the
 * page below, so the recorded payloads tell the two apart.
 */
import { describe, expect, it } from 'vitest'
import { events } from '@/host'
import type { FakeAnswer, NetCall } from '@/host/network'
import type { DictItem } from '@/api'
import { openPage, reply, type OpenedPage } from '@/testing/openPage'
import { metresOf, parseMinLength } from './useModelLength'

const BELOW = 'pages/brisel/index/yszc'
const PICKER = 'pages/brisel/index/consignment/modelLength'
const DICT = '/base/api/sys/dict/getDictByTypeWithOrder'
const signedIn = { hasLogin: true, token: 't', userid: 5, juese: '1' }

/**
 * The dictionary name comes before the code here, while the record lists the code first. The name
 * is what a chip shows; code and label travel in the answer.
 */
const item = (id: number, dictName: string, dictCode: string, dictLabel: string): DictItem => ({ id, dictCode, dictName, dictLabel, dictValue: '' })
/**
 * The first two entries have equal code and label, while 4.2 and 9.6 carry an "m" in the label
 * only, so a test choosing those can tell cc from ccLabel. 特种车 has no number in its name and
 * stands for lengths that a minimum cannot be compared with.
 */
const LENGTHS = [item(1, '2.7米', '2.7', '2.7'), item(2, '3.8米', '3.8', '3.8'), item(3, '4.2米', '4.2', '4.2m'), item(4, '9.6米', '9.6', '9.6m'), item(5, '特种车', 'TZ', 'tz')]
const TYPES = [item(11, '高栏', 'GL', 'GL'), item(12, '厢式', 'XS', 'XS'), item(13, '平板', 'PB', 'PB'), item(14, '冷藏', 'LC', 'LC')]

interface Setup {
  query?: string
  storage?: Record<string, unknown>
  answers?: Partial<Record<'Trucklong' | 'Trucktype', FakeAnswer>>
}

/** The picker opened over another page, as the posting form opens it; its answers are recorded. */
async function openPicker({ query = '', storage = {}, answers = {} }: Setup = {}) {
  // A page has to lie under the picker, or going back after "确认" would have nowhere to land and
  // the route checks could not show it.
  const p = await openPage(BELOW, {
    storage: { ...signedIn, ...storage },
    beforeOpen: (host) =>
      host.network.on('GET', DICT, (call: NetCall) => {
        const type = call.query.dictType as 'Trucklong' | 'Trucktype'
        // Both dictionaries share one address, so the answer is picked by dictType. A test
        // overrides just the type it is about and the other still gets its full list.
        return answers[type] ?? reply(200, type === 'Trucklong' ? LENGTHS : TYPES)
      }),
  })
  const answered: unknown[] = []
  // Listening starts before the picker opens, so no answer can be missed.
  events.on('updateData', (payload) => answered.push(payload))
  await p.nav.nav.navigateTo(PICKER + query)
  await p.settle()
  return { p, answered }
}

/**
 * Chips are looked up afresh on each call in the page on top, so a check after a tap sees the
 * newly rendered state.
 */
const chips = (p: OpenedPage, block: 'lengths' | 'types') => p.top().findAll(`.model-length__block--${block} .model-length__chip`)
const chipTexts = (p: OpenedPage, block: 'lengths' | 'types') => chips(p, block).map((c) => c.text())
const chosenTexts = (p: OpenedPage, block: 'lengths' | 'types') =>
  chips(p, block)
    .filter((c) => c.classes('model-length__chip--chosen'))
    .map((c) => c.text())

async function tapChip(p: OpenedPage, block: 'lengths' | 'types', name: string) {
  const chip = chips(p, block).find((c) => c.text() === name)
  // Without this a misspelt name would look like a tap that the picker ignored, and the tests
  // expecting nothing to happen would pass wrongly.
  if (!chip) throw new Error(`no chip ${name}`)
  await chip.trigger('click')
  await p.settle()
}

describe('minLength and length names', () => {
  it.each([
    ['3.8', 3.8],
    ['12', 12],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    ['3.8米', 0],
    ['-2', 0],
    ['Infinity', 0],
  ])('the query value %j gives the minimum %j', (text, min) => {
    // The whole text has to be a finite number that is not negative; otherwise the minimum is 0,
    // which bars no length. "3.8米" therefore gives 0, where a lenient parse would give 3.8.
    expect(parseMinLength(text)).toBe(min)
  })

  it.each([
    ['3.8米', 3.8],
    ['17.5米', 17.5],
    ['12米', 12],
    ['特种车', null],
    ['', null],
  ])('the name %j reads as %j metres', (name, metres) => {
    // Names, unlike the query value, may carry the unit after the number. A name without a number
    // gives null and not 0, so that it is not taken for a length below the minimum.
    expect(metresOf(name)).toBe(metres)
  })
})

describe('vehicle length and type picker', () => {
  it('shows its note, both blocks and the button; the title is 车型车长', async () => {
    const { p } = await openPicker()
    expect(p.title()).toBe('车型车长')
    expect(p.top().find('.model-length__note').text()).toBe('严禁超载超限，请合理选择车辆')
    expect(p.top().findAll('.model-length__head').map((h) => h.text())).toEqual(['车长(必填，最多3项)', '车型(必填，最多3项)'])
    expect(p.top().find('.van-button').text()).toBe('确认')
  })

  it('after all storage was cleared fetches and stores both lists', async () => {
    const { p } = await openPicker()
    // The comparison covers order as well: types are asked before lengths, once each.
    expect(p.host.network.callsTo(DICT).map((c) => c.query)).toEqual([
      { dictType: 'Trucktype', orderType: 'asc' },
      { dictType: 'Trucklong', orderType: 'asc' },
    ])
    expect(chipTexts(p, 'lengths')).toEqual(LENGTHS.map((i) => i.dictName))
    expect(chipTexts(p, 'types')).toEqual(TYPES.map((i) => i.dictName))
    expect(p.host.storage.get('TrucklongList')).toEqual(LENGTHS)
    expect(p.host.storage.get('TrucktypeList')).toEqual(TYPES)
  })

  it('uses stored types without a request but renews the lengths every time', async () => {
    const storedLengths = [item(9, '17.5米', '17.5', '17.5')]
    // The stored lists differ from what the server would send, two types instead of four and a
    // 17.5米 it does not have, so the chips reveal which source was used.
    const { p } = await openPicker({ storage: { TrucktypeList: TYPES.slice(0, 2), TrucklongList: storedLengths } })
    expect(p.host.network.callsTo(DICT).map((c) => c.query.dictType)).toEqual(['Trucklong'])
    expect(chipTexts(p, 'types')).toEqual(['高栏', '厢式'])
    expect(chipTexts(p, 'lengths')).toEqual(LENGTHS.map((i) => i.dictName))
  })

  it.each<[string, FakeAnswer]>([
    ['a reply without a list', reply(500, null, '服务繁忙')],
    ['no reply', 'timeout'],
  ])('%s for the lengths keeps the stored lengths on show and in storage', async (_case, answer) => {
    const storedLengths = [item(9, '17.5米', '17.5', '17.5')]
    const { p } = await openPicker({ storage: { TrucktypeList: TYPES, TrucklongList: storedLengths }, answers: { Trucklong: answer } })
    expect(chipTexts(p, 'lengths')).toEqual(['17.5米'])
    expect(p.host.storage.get('TrucklongList')).toEqual(storedLengths)
    await tapChip(p, 'lengths', '17.5米')
    await tapChip(p, 'types', '高栏')
    await p.tapText('确认')
    // Having left the picker shows that a stored length kept after a failed request can still be
    // chosen and confirmed.
    expect(p.routes()).toEqual([BELOW])
  })

  it('a types reply without a list leaves that group without chips and the store as it was', async () => {
    const { p } = await openPicker({ answers: { Trucktype: reply(200, null) } })
    expect(chipTexts(p, 'types')).toEqual([])
    // An empty string is what the fake storage gives for a key that was not written, so the failed
    // list was not saved as null or as an empty list.
    expect(p.host.storage.get('TrucktypeList')).toBe('')
  })

  it('with minLength 3.8 refuses 2.7米 with the toast, and lets 3.8米 and a name without a number be chosen', async () => {
    const { p } = await openPicker({ query: '?minLength=3.8' })
    await tapChip(p, 'lengths', '2.7米')
    // The limit in the text is the query's minimum: 2.7 is below 3.8, so the tap is refused.
    expect(p.toasts()).toEqual(['最大重量≥2吨，仅可选≥3.8米的车长'])
    expect(p.host.feedback.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    expect(chosenTexts(p, 'lengths')).toEqual([])
    await tapChip(p, 'lengths', '3.8米')
    // 3.8米 passes because the minimum itself is allowed, and 特种车 because it has no metres to
    // compare.
    await tapChip(p, 'lengths', '特种车')
    expect(chosenTexts(p, 'lengths')).toEqual(['3.8米', '特种车'])
    expect(p.toasts()).toHaveLength(1)
  })

  it.each(['', '?minLength=0', '?minLength=abc'])('with the query %j every length can be chosen', async (query) => {
    const { p } = await openPicker({ query })
    // 2.7米 is the shortest length on offer, so it would be the first one refused if any of these
    // queries set a minimum.
    await tapChip(p, 'lengths', '2.7米')
    expect(chosenTexts(p, 'lengths')).toEqual(['2.7米'])
    expect(p.toasts()).toEqual([])
  })

  it('with three lengths chosen a fourth tap does nothing; taking one away lets another be chosen; types likewise', async () => {
    const { p } = await openPicker()
    for (const name of ['2.7米', '3.8米', '4.2米', '9.6米']) await tapChip(p, 'lengths', name)
    // The fourth tap is dropped silently and does not push out an earlier choice; the toast list
    // is checked to be empty at the end.
    expect(chosenTexts(p, 'lengths')).toEqual(['2.7米', '3.8米', '4.2米'])
    await tapChip(p, 'lengths', '3.8米')
    await tapChip(p, 'lengths', '9.6米')
    // Chosen names are read in page order, so this shows which chips are chosen and not when they
    // were tapped.
    expect(chosenTexts(p, 'lengths')).toEqual(['2.7米', '4.2米', '9.6米'])
    for (const name of ['高栏', '厢式', '平板', '冷藏']) await tapChip(p, 'types', name)
    expect(chosenTexts(p, 'types')).toEqual(['高栏', '厢式', '平板'])
    expect(p.toasts()).toEqual([])
  })

  // Lengths are checked before types, so with neither chosen only the length toast appears.
  it.each([
    ['neither', [], [], '请选择车长'],
    ['types only', [], ['高栏'], '请选择车长'],
    ['lengths only', ['4.2米'], [], '请选择车型'],
  ])('"确认" with %s shows %j and raises nothing', async (_case, lengths, types, toast) => {
    const { p, answered } = await openPicker()
    for (const name of lengths) await tapChip(p, 'lengths', name)
    for (const name of types) await tapChip(p, 'types', name)
    await p.tapText('确认')
    expect(p.toasts()).toEqual([toast])
    expect(answered).toEqual([])
    // A refused confirmation leaves the picker open, so the person can complete the choice.
    expect(p.routes()).toEqual([BELOW, PICKER])
  })

  it('raises updateData in dictionary order, whatever the order of the taps, and goes back', async () => {
    const { p, answered } = await openPicker()
    await tapChip(p, 'lengths', '9.6米')
    await tapChip(p, 'lengths', '4.2米')
    await tapChip(p, 'types', '平板')
    await tapChip(p, 'types', '高栏')
    await p.tapText('确认')
    // Tapped as 9.6, 4.2 and 平板, 高栏, the answer follows the lists: 4.2 before 9.6, GL before PB.
    // The summary joins names with "/" inside a group and a blank between groups, while cx, cc and
    // ccLabel join with commas.
    expect(answered).toEqual([{ cxccString: '4.2米/9.6米 高栏/平板', cx: 'GL,PB', cc: '4.2,9.6', ccLabel: '4.2m,9.6m' }])
    expect(p.routes()).toEqual([BELOW])
  })

  it('one length and one type: the summary is the two names and a blank, without "/"', async () => {
    const { p, answered } = await openPicker()
    await tapChip(p, 'lengths', '3.8米')
    await tapChip(p, 'types', '厢式')
    await p.tapText('确认')
    expect(answered).toEqual([{ cxccString: '3.8米 厢式', cx: 'XS', cc: '3.8', ccLabel: '3.8' }])
  })

  it('a double tap on "确认" raises one answer and goes back once', async () => {
    const { p, answered } = await openPicker()
    await tapChip(p, 'lengths', '3.8米')
    await tapChip(p, 'types', '厢式')
    const button = p.top().find('.model-length__confirm')
    // The button is found once and clicked twice with no settling between, so the second click
    // arrives before the first has finished going back.
    await button.trigger('click')
    await button.trigger('click')
    await p.settle()
    expect(answered).toHaveLength(1)
    expect(p.routes()).toEqual([BELOW])
  })

  it('nothing is chosen at opening, and the system back raises nothing', async () => {
    // Filled storage shows that the saved lists carry the options only, not an earlier choice.
    const { p, answered } = await openPicker({ storage: { TrucklongList: LENGTHS, TrucktypeList: TYPES } })
    expect(chosenTexts(p, 'lengths')).toEqual([])
    expect(chosenTexts(p, 'types')).toEqual([])
    // Leaving by the back route skips "确认", so the listener must stay without a payload and the
    // opener keeps what it had.
    await p.nav.nav.navigateBack(1)
    await p.settle()
    expect(p.routes()).toEqual([BELOW])
    expect(answered).toEqual([])
  })
})
