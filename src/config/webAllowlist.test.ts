import { describe, expect, it } from 'vitest'
import { readSettings } from '../shared/settings'

const DEV = 'http://127.0.0.1:5310'

describe('web view allowlist settings', () => {
  it('admits the stand-in origin while no API host is set, and only the maker domains over https', () => {
    const settings = readSettings({}, DEV)
    expect(settings.devWebOrigin).toBe(DEV)
    expect(settings.allowedWebHosts).toEqual(['quorvia.com', 'www.quorvia.com', 'work.weixin.qq.com'])
  })

  it('takes the https service hosts of a deployment and drops the stand-in origin', () => {
    const settings = readSettings(
      { VITE_API_HOST: 'https://API.quorvia.net/', VITE_API_AI: 'https://ai.quorvia.net', VITE_HOST_IMG: 'http://img.plain.test' },
      DEV,
    )
    expect(settings.devWebOrigin).toBe('')
    expect(settings.allowedWebHosts).toEqual(['api.quorvia.net', 'ai.quorvia.net', 'quorvia.com', 'www.quorvia.com', 'work.weixin.qq.com'])
  })

  it('uses a listed allowlist as given, in lower case', () => {
    const settings = readSettings({ VITE_ALLOWED_WEB_HOSTS: ' Example.com, ,m.example.org ' }, DEV)
    expect(settings.allowedWebHosts).toEqual(['example.com', 'm.example.org'])
  })
})
