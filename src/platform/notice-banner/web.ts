export interface NoticeBannerLook {
  title: string
  text: string
  /** The banner's background; each kind of notice has its own. */
  background: string
  zIndex: number
}

/** The tappable banner a notice shows at the top of the screen; the caller places, times and removes it. */
export function createNoticeBanner(doc: Document, look: NoticeBannerLook): HTMLButtonElement {
  const banner = doc.createElement('button')
  banner.type = 'button'
  banner.setAttribute('role', 'status')
  banner.style.cssText =
    `position:fixed;top:8px;left:50%;transform:translateX(-50%);z-index:${look.zIndex};width:min(400px,calc(100vw - 16px));` +
    'display:flex;flex-direction:column;gap:2px;padding:10px 14px;border:0;border-radius:12px;text-align:left;' +
    `background:${look.background};color:#fff;font:14px/1.4 system-ui,sans-serif;box-shadow:0 4px 16px rgba(0,0,0,.25);cursor:pointer`
  const title = doc.createElement('strong')
  title.textContent = look.title
  const text = doc.createElement('span')
  text.textContent = look.text
  text.style.cssText = 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap'
  banner.append(title, text)
  return banner
}
