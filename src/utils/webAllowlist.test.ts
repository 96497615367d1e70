import { describe, expect, it } from 'vitest'
import { isAllowedWebUrl, isLocalScheme, isWechatLink, type WebAllowlist } from './webAllowlist'

const deployment: WebAllowlist = { hosts: ['quorvia.com', 'api.quorvia.net', 'work.weixin.qq.com'], devOrigin: '' }
const development: WebAllowlist = { ...deployment, devOrigin: 'http://127.0.0.1:5310' }

describe('isAllowedWebUrl', () => {
  it.each([
    ['an allowed host', 'https://quorvia.com/home/home/Userlogin.html', true],
    ['a subdomain of an allowed domain', 'https://m.quorvia.com/a', true],
    ['a deeper subdomain', 'https://a.b.quorvia.com', true],
    ['an exact service host', 'https://api.quorvia.net/x', true],
    ['a sibling of an exact service host', 'https://web.quorvia.net/x', false],
    ['the customer-service host', 'https://work.weixin.qq.com/kfid/kfc123', true],
    ['http on an allowed host', 'http://quorvia.com/', false],
    ['upper-case scheme and host', 'HTTPS://M.QUORVIA.COM/a', true],
    ['mixed-case host', 'https://Quorvia.Com', true],
    ['blanks around the address', '  https://quorvia.com/a  ', true],
    ['an empty address', '', false],
    ['blanks only', '   ', false],
    ['no host', 'https:///path', false],
    ['only a port', 'https://:443/', false],
    ['a port', 'https://quorvia.com:8443/a', true],
    ['user information', 'https://someone:secret@quorvia.com/a', true],
    ['user information naming an allowed host', 'https://quorvia.com@evil.example/a', false],
    ['several "@"', 'https://a@b@quorvia.com/', true],
    ['host followed by "?"', 'https://quorvia.com?next=https://evil.example', true],
    ['host followed by "#"', 'https://quorvia.com#@evil.example', true],
    ['a look-alike ending without the dot', 'https://evilquorvia.com', false],
    ['an allowed host as a prefix', 'https://quorvia.com.evil.example/', false],
    ['an allowed host in the path', 'https://evil.example/quorvia.com', false],
    ['a back slash before the allowed host', 'https://evil.example\\@quorvia.com/', false],
    ['a back slash after the allowed host (read as a path)', 'https://quorvia.com\\@evil.example/', true],
    ['an escaped dot', 'https://quorvia%2ecom/', false],
    ['an escaped "@"', 'https://evil.example%40quorvia.com/', false],
    ['a tab inside the host', 'https://quor\tvia.com/', false],
    ['a zero-width space inside the host', 'https://quorvia\u200b.com/', false],
    ['a trailing dot', 'https://quorvia.com./', false],
    ['a javascript address', 'javascript:alert(1)//https://quorvia.com', false],
    ['a data address', 'data:text/html,<b>x</b>', false],
    ['the development origin in a deployment', 'http://127.0.0.1:5310/home/home/Userlogin.html', false],
  ])('%s: %s → %s', (_case, url, expected) => {
    expect(isAllowedWebUrl(url, deployment)).toBe(expected)
  })

  it.each([
    ['the development origin', 'http://127.0.0.1:5310/home/home/Userlogin.html', true],
    ['another port', 'http://127.0.0.1:5311/', false],
    ['another host', 'http://localhost:5310/', false],
    ['user information before the origin', 'http://x@127.0.0.1:5310/', false],
    ['the deployment hosts still', 'https://m.quorvia.com/', true],
  ])('in development, %s: %s → %s', (_case, url, expected) => {
    expect(isAllowedWebUrl(url, development)).toBe(expected)
  })
})

describe('isLocalScheme', () => {
  it.each([
    ['javascript:alert(1)', true],
    [' JavaScript:void(0)', true],
    ['java\tscript:alert(1)', true],
    ['file:///etc/passwd', true],
    ['data:text/html,x', true],
    ['content://media/external', true],
    ['weixin://dl/business', false],
    ['https://quorvia.com', false],
  ])('%s → %s', (url, expected) => {
    expect(isLocalScheme(url)).toBe(expected)
  })
})

describe('isWechatLink', () => {
  it.each([
    ['weixin://dl/business/?t=x', true],
    ['WeChat://open', true],
    ['intent://scan#Intent;package=com.tencent.mm;end', true],
    ['intent://x#Intent;scheme=weixin;end', true],
    ['intent://x#Intent;scheme=alipays;end', false],
    ['alipays://platformapi', false],
    ['https://weixin.qq.com', false],
  ])('%s → %s', (url, expected) => {
    expect(isWechatLink(url)).toBe(expected)
  })
})
