import type { BrowserContextOptions, Locator, Page } from 'playwright-core'
import { DEV_SMS_CODE_PATH } from '../../server/dev'
import type { StandInServer } from '../../server/index'

export const HOME_ROUTE = 'pages/index/index'
export const LOGIN_ROUTE = 'pages/login/index'
export const MESSAGE_ROUTE = 'pages/message/index'

/** The app's reason for sending notices, asked before the phone's own prompt. */
export const NOTICE_EXPLANATION = '为了及时向您推送咨询回复和消息提醒，我们需要发送通知。'

/** A phone-sized touch screen. */
export const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }

/** The page of `route` while it is the one on screen. */
export const shownRoute = (page: Page, route: string): Locator => page.locator(`section.qv-page[data-route="${route}"]:visible`)

/** The phone leaves the app or comes back: the page's visibility as the browser reports it. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

/** Answers the explanation of notices the home tab shows while the phone has not allowed them. */
export async function answerNoticeExplanation(page: Page, answer: '继续' | '暂不'): Promise<void> {
  await page.getByRole('dialog').filter({ hasText: NOTICE_EXPLANATION }).getByRole('button', { name: answer }).click()
}

/**
 * A fresh install's road to a session: consent on the splash page, "not now" to the home tab's
 * reason for notices, the login from the message tab's prompt with the code the server sent, a yes
 * to the reason the login gives, and back to the home tab.
 */
export async function logIn(page: Page, server: StandInServer, mobile: string): Promise<void> {
  await page.goto(`${server.url}/`)
  await page.getByRole('button', { name: '同意并继续' }).click()
  await shownRoute(page, HOME_ROUTE).waitFor()
  await answerNoticeExplanation(page, '暂不')
  await page.locator('.qv-tab', { hasText: '消息' }).click()
  await shownRoute(page, MESSAGE_ROUTE).getByRole('button', { name: /去登录/ }).click()
  await enterLoginCode(page, server, mobile)
  await shownRoute(page, MESSAGE_ROUTE).waitFor()
  await answerNoticeExplanation(page, '继续')
  await page.locator('.qv-tab', { hasText: 'Quorvia' }).click()
  await shownRoute(page, HOME_ROUTE).waitFor()
  await closeFirstCoupon(page, server, mobile)
}

interface CouponHolder {
  mobile?: unknown
  type?: unknown
  discount?: { value?: unknown; end_time?: unknown } | null
}

/** The home tab opens an ordinary user's live coupon the first time the phone sees one; a user closes it. */
async function closeFirstCoupon(page: Page, server: StandInServer, mobile: string): Promise<void> {
  const user = server.store.find<CouponHolder>('users', (u) => String(u.mobile) === mobile)
  const coupon = user?.discount
  if (Number(user?.type) !== 1 || !(Number(coupon?.value) > 1) || Number(coupon?.end_time) * 1000 <= Date.now()) return
  await shownRoute(page, HOME_ROUTE).getByRole('button', { name: '关闭优惠券' }).click()
}

/** On the login page: the mobile, the agreement and the SMS code the server sent, until the page closes. */
export async function enterLoginCode(page: Page, server: StandInServer, mobile: string): Promise<void> {
  const login = shownRoute(page, LOGIN_ROUTE)
  await login.locator('.phone-input').pressSequentially(mobile)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await login.locator('.agreement-popup').getByRole('button', { name: '同意并继续' }).click()
  await login.locator('.code-boxes').waitFor()
  await login.locator('.code-hidden-input').pressSequentially(await smsCode(server, mobile))
  await login.waitFor({ state: 'hidden', timeout: 10000 })
}

/** The SMS code the server sent, read from its development endpoint as a phone would receive it. */
export async function smsCode(server: StandInServer, mobile: string): Promise<string> {
  const res = await fetch(`${server.url}${DEV_SMS_CODE_PATH}?mobile=${mobile}`)
  if (res.status !== 200) throw new Error(`no SMS code for ${mobile}: ${res.status}`)
  const { code } = (await res.json()) as { code: string }
  return code
}

export interface OpenPage {
  route: string
  options: Record<string, string>
}

/**
 * The pages the app has open, with the query each was given, in drawing order: read from the
 * drawn tree, whatever each page shows.
 */
export function openPages(page: Page): Promise<OpenPage[]> {
  return page.evaluate(() => {
    interface Node {
      component?: { props?: { page?: { ctx?: { instance?: { route: string; options: Record<string, string> } } } }; subTree?: Node }
      children?: unknown
      suspense?: { activeBranch?: Node }
    }
    const found: { route: string; options: Record<string, string> }[] = []
    const visit = (node: unknown): void => {
      if (!node || typeof node !== 'object') return
      const vnode = node as Node
      if (vnode.component) {
        const instance = vnode.component.props?.page?.ctx?.instance
        if (instance) found.push({ route: instance.route, options: { ...instance.options } })
        visit(vnode.component.subTree)
        return
      }
      if (Array.isArray(vnode.children)) vnode.children.forEach(visit)
      visit(vnode.suspense?.activeBranch)
    }
    visit((document.querySelector('#app') as (Element & { _vnode?: unknown }) | null)?._vnode)
    return found
  })
}

/** The phone's dialler is the system's: from now on the tel: addresses the app hands it are noted instead of opened. */
export async function noteDialler(page: Page): Promise<void> {
  await page.evaluate(() => {
    const noted: string[] = []
    Object.assign(window, { dialled: noted })
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) noted.push(this.href)
      else click.call(this)
    }
  })
}

/** The tel: addresses handed to the dialler since `noteDialler`. */
export const dialled = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)
