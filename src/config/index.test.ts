/*
 * Pins the record that createConfig builds from one base address and a set of settings: addresses
 * derived from the base, values taken over from the settings, and fallbacks for what the settings
 * omit. The first case compares the whole record, so a field added with a value must be added
 * there as well. The ready-made config is checked mostly through relations between its fields.
 */
import { describe, expect, it } from 'vitest'
import { config, createConfig } from './index'

/**
 * Both addresses end in "/" and no tile, cashier or map-app address is given, so the first case
 * covers the trimming and the fallbacks at once.
 */
const settings = { amapKey: 'ffffffffffffffffffffffffffffffff', amapBaseUrl: 'https://restapi.example/', agreementSiteUrl: 'https://site.example/', servicePhone: '400-123-4567' }

describe('configuration record', () => {
  it('derives every server, file, share and invitation address from the one base address', () => {
    const c = createConfig('https://api.example/', settings)
    expect(c).toEqual({
      baseUrl: { dev: 'https://api.example' },
      baseUrl1: { dev: 'https://api.example' },
      fileUrl: 'https://api.example/drovik/api/file/download?fileName=',
      PicturePreviewAddress: 'https://api.example/drovik/api/file/download?fileName=',
      shareUrl: 'https://api.example/redirect.html?id=',
      makerUrl: 'https://api.example/register.html?code=',
      amapKey: settings.amapKey,
      amapBaseUrl: 'https://restapi.example',
      // a separate address, kept without its trailing "/"
      agreementSiteUrl: 'https://site.example',
      servicePhone: '400-123-4567',
      // the server's own plain tiles unless a tile service is set
      tileUrl: 'https://api.example/tiles/{z}/{x}/{y}.png',
      // the server's own cashier and map-app pages unless others are set
      cashierUrl: 'https://api.example/cashier',
      mapAppUrl: 'https://api.example/mapapp',
      exposeNavigation: false,
    })
    // Object.isFrozen looks at one level only, so the nested baseUrl needs its own check.
    expect(Object.isFrozen(c) && Object.isFrozen(c.baseUrl)).toBe(true)
  })

  it.each([
    ['2024/07/a.jpg', 'https://api.example/drovik/api/file/download?fileName=2024/07/a.jpg'],
    ['', 'https://api.example/drovik/api/file/download?fileName='],
  ])('a stored file name %j appended to fileUrl gives %s', (name, address) => {
    // The base comes without its trailing "/" here and must give the same prefix as the base with
    // one above.
    const c = createConfig('https://api.example', settings)
    expect(c.fileUrl + name).toBe(address)
    expect(c.PicturePreviewAddress + name).toBe(address)
  })

  it('has working defaults for the stand-in: an Amap key of 32 lower-case hex digits, no trailing "/"', () => {
    expect(config.amapKey).toMatch(/^[0-9a-f]{32}$/)
    expect(config.baseUrl.dev).toBe(config.baseUrl1.dev)
    expect(config.baseUrl.dev.endsWith('/')).toBe(false)
    expect(config.agreementSiteUrl.endsWith('/')).toBe(false)
    expect(config.amapBaseUrl).toBe(`${config.baseUrl.dev}/amap`)
    expect(config.fileUrl).toBe(`${config.baseUrl.dev}/drovik/api/file/download?fileName=`)
    expect(config.tileUrl).toBe(`${config.baseUrl.dev}/tiles/{z}/{x}/{y}.png`)
  })

  it('takes a tile service of its own from the settings', () => {
    // The spread leaves the shared settings untouched, and the {z}/{x}/{y} placeholders must come
    // through unencoded.
    expect(createConfig('https://api.example', { ...settings, tileUrl: 'https://tiles.example/{z}/{x}/{y}.png' }).tileUrl).toBe('https://tiles.example/{z}/{x}/{y}.png')
  })
})
