/*
 * Checks how the deployment settings decide which hosts the web view may open, along with two
 * other settings derived the same way. Each case passes a small set of variables and a development
 * origin to readSettings and looks at the result. One case goes on to feed the host list to
 * isAllowedWebUrl, to show how a listed domain treats its subdomains.
 */
import { describe, expect, it } from 'vitest'
import { isAllowedWebUrl } from '@/utils/webAllowlist'
import { readSettings } from '../shared/settings'

const DEV = 'http://127.0.0.1:5310'
/**
 * Domains appended after the deployment's own hosts, in this order; the comparisons below are
 * order-sensitive.
 */
const FIXED = ['quorvia.ai', 'www.quorvia.ai', 'quorvia.com', 'www.quorvia.com', 'work.weixin.qq.com']

describe('web view allowlist settings', () => {
  it('admits the stand-in origin while no API host is set, and only the fixed domains over https', () => {
    const settings = readSettings({}, DEV)
    expect(settings.devWebOrigin).toBe(DEV)
    expect(settings.allowedWebHosts).toEqual(FIXED)
  })

  // The API host is lowercased and loses its scheme and slash, while the image host is left out
  // because it is plain http. Setting an API host also empties devWebOrigin.
  it('takes the https service hosts of a deployment, the web game among them, and drops the stand-in origin', () => {
    const settings = readSettings(
      {
        VITE_API_HOST: 'https://API.quorvia.net/',
        VITE_API_AI: 'https://ai.quorvia.net',
        VITE_WEB_GAME_HOST: 'https://game.quorvia.net/',
        VITE_HOST_IMG: 'http://img.plain.test',
      },
      DEV,
    )
    expect(settings.devWebOrigin).toBe('')
    expect(settings.allowedWebHosts).toEqual(['api.quorvia.net', 'game.quorvia.net', 'ai.quorvia.net', ...FIXED])
  })

  it('lists the AI web domain a deployment names, bare and with www, whichever form it is given in', () => {
    for (const given of ['Ask.example', 'www.ask.example']) {
      const hosts = readSettings({ VITE_AI_WEB_DOMAIN: given }, DEV).allowedWebHosts
      // Both forms come first in the list, lowercased, whichever one was given.
      expect(hosts.slice(0, 2)).toEqual(['ask.example', 'www.ask.example'])
      const allowlist = { hosts, devOrigin: '' }
      // A listed domain admits its subdomains, but the match has to begin at a dot: m.ask.example
      // passes, while badask.example merely ends in the same letters and is refused.
      expect(isAllowedWebUrl('https://m.ask.example/chat', allowlist)).toBe(true)
      expect(isAllowedWebUrl('https://badask.example/', allowlist)).toBe(false)
    }
  })

  // An explicit list replaces the derived one, fixed domains included. Entries are trimmed and the
  // blank one between the commas is dropped.
  it('uses a listed allowlist as given, in lower case', () => {
    const settings = readSettings({ VITE_ALLOWED_WEB_HOSTS: ' Example.com, ,m.example.org ' }, DEV)
    expect(settings.allowedWebHosts).toEqual(['example.com', 'm.example.org'])
  })
})

describe('web game host setting', () => {
  // Both sources are normalised: the default loses its trailing slash, and a given value loses its
  // surrounding spaces too.
  it('defaults to the stand-in origin and takes a deployment origin without its trailing slash', () => {
    expect(readSettings({}, `${DEV}/`).webGameHost).toBe(DEV)
    expect(readSettings({ VITE_WEB_GAME_HOST: ' https://game.quorvia.com/ ' }, DEV).webGameHost).toBe('https://game.quorvia.com')
  })
})

// Without an address of its own, each picture's URL is built on the image host; a given address is
// used whole and ignores that host.
describe('certificate pictures', () => {
  it('default to the pictures on the image host and take a deployment address as given', () => {
    const settings = readSettings({ VITE_HOST_IMG: 'https://img.quorvia.com' }, DEV)
    expect(settings.businessLicenceImage).toBe('https://img.quorvia.com/static/img/cert_business_licence.jpg')
    expect(settings.softwareCopyrightImage).toBe('https://img.quorvia.com/static/img/cert_software_copyright.jpg')
    expect(readSettings({ VITE_SOFTWARE_COPYRIGHT_IMAGE: 'https://cdn.x.test/c.png' }, DEV).softwareCopyrightImage).toBe('https://cdn.x.test/c.png')
  })
})
