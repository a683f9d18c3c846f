/*
 * Checks the typing rules of a plate as plain functions, then the mounted keyboard through the
 * buttons a user would tap. The component tests share `wrapper`: `mountField` fills it, `results`
 * reads its events, and the hook after each test clears it together with the page body. `press`
 * clicks keys found in the document, so a test mounts the field and taps it open before pressing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { overlays } from '@/host/navigation/overlays'
import PlateKeyboard from './PlateKeyboard.vue'
import { canType, deleteLast, typeKey } from './plate'

describe('plate rules', () => {
  it.each([
    ['', '湘', false, '湘'],
    ['湘', 'A', false, '湘A'],
    ['湘', '1', false, '湘'], // the city letter comes before any digit
    ['湘A', '1', false, '湘A1'],
    ['湘A12345', '6', false, '湘A123456'], // new energy plates have 8
    ['湘A123456', '7', false, '湘A123456'],
    ['湘A1234', '挂', false, '湘A1234'], // no trailer mark outside trailer mode
    ['湘A1234', '挂', true, '湘A1234挂'],
    ['湘', '挂', true, '湘'],
    ['湘A1234', '5', true, '湘A1234'], // six before the mark at most
    ['湘A1234挂', '5', true, '湘A1234挂'],
    ['湘A1234挂', '挂', true, '湘A1234挂'],
  ])('%s + %s (trailer %s) gives %s', (text, key, trailer, expected) => {
    // A typed key only appends, so an unchanged text means refusal, and `canType` must agree: '湘'
    // + '1' stays '湘' and gives false.
    expect(typeKey(text, key, trailer)).toBe(expected)
    expect(canType(text, key, trailer)).toBe(expected !== text)
  })

  it('deletes one character at a time, a province included', () => {
    expect(deleteLast('湘A1234挂')).toBe('湘A1234')
    expect(deleteLast('湘')).toBe('')
    expect(deleteLast('')).toBe('')
  })
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  // Unmounting comes first, while the component's nodes are still in the document.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

async function mountField(props: { value?: string; trailer?: boolean } = {}) {
  // Attached to the body because `keys` searches the document, not the wrapper.
  wrapper = mount(PlateKeyboard, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

function keys(): HTMLButtonElement[] {
  return Array.from(document.querySelectorAll<HTMLButtonElement>('.plate-keyboard__panel button'))
}

async function press(label: string) {
  const key = keys().find((k) => k.textContent?.trim() === label)
  if (!key) throw new Error(`no key ${label}: ${keys().map((k) => k.textContent?.trim()).join(' ')}`)
  // A disabled button ignores `click()`, so pressing one reports nothing and does not throw; only
  // an absent label throws.
  key.click()
  await flushPromises()
}

function results(): string[] {
  return (wrapper!.emitted('result') ?? []).map((e) => e[0] as string)
}

describe('PlateKeyboard', () => {
  it('starts from the given text, opens on a tap and reports every change', async () => {
    const w = await mountField({ value: '湘A' })
    expect(w.findAll('.plate-keyboard__cell').map((c) => c.text()).slice(0, 2)).toEqual(['湘', 'A'])
    await w.find('.plate-keyboard').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
    // after the province the letters and digits show
    for (const k of ['1', '2', '3', '4', '5']) await press(k)
    await press('删除')
    expect(results()).toEqual(['湘A1', '湘A12', '湘A123', '湘A1234', '湘A12345', '湘A1234'])
    await press('完成')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('shows the provinces for an empty plate and switches to letters after one', async () => {
    const w = await mountField({ value: '' })
    expect(w.text()).toContain('请输入车牌号')
    await w.find('.plate-keyboard').trigger('click')
    await press('粤')
    await press('B')
    expect(results()).toEqual(['粤', '粤B'])
    // '粤B' becomes '粤', then ''. Only the empty text brings back the province keys, without which
    // `press('京')` would throw.
    await press('删除')
    await press('删除')
    // back at the start the provinces show again
    await press('京')
    expect(results().at(-1)).toBe('京')
  })

  it('offers "挂" only in trailer mode, and nothing after it', async () => {
    const plain = await mountField({ value: '湘A1234' })
    await plain.find('.plate-keyboard').trigger('click')
    expect(keys().some((k) => k.textContent?.trim() === '挂')).toBe(false)
    // Unmounted by hand: the next `mountField` overwrites `wrapper`, and `keys` would otherwise
    // find the buttons of both panels.
    plain.unmount()
    document.body.innerHTML = ''

    // '湘A123' has 5 characters; '4' makes 6, the most allowed before '挂', and '5' after the mark
    // adds no third result.
    const w = await mountField({ value: '湘A123', trailer: true })
    await w.find('.plate-keyboard').trigger('click')
    await press('4')
    await press('挂')
    await press('5')
    expect(results()).toEqual(['湘A1234', '湘A1234挂'])
    expect(keys().find((k) => k.textContent?.trim() === '5')?.disabled).toBe(true)
  })

  it('takes a new value from outside, as a reset does', async () => {
    const w = await mountField({ value: '湘A1234挂', trailer: true })
    await w.setProps({ value: '湘A' })
    expect(w.findAll('.plate-keyboard__cell').map((c) => c.text()).join('')).toBe('湘A')
    // A value set by the parent is shown but not echoed back as a `result`.
    expect(results()).toEqual([])
  })

  it('the back key closes the keyboard', async () => {
    const w = await mountField({ value: '湘A' })
    await w.find('.plate-keyboard').trigger('click')
    expect(overlays.closeTop()).toBe(true)
    await flushPromises()
    expect(w.emitted('close')).toHaveLength(1)
  })
})
