import type { LocalNotice, LocalNoticeRoute } from './types'

/**
 * What both stand-ins of the notification plugin remember: the viewed and muted conversations,
 * the posted notices, the route of the last tapped one and the keep-alive notice.
 */
export class NoticeBook {
  viewingTarget = ''
  readonly quietTargets = new Set<string>()
  readonly notices = new Map<string, LocalNotice>()
  keepAlive: { title: string; text: string } | null = null
  private route: LocalNoticeRoute | null = null
  private bringHome = false

  setViewing(targetId: string): void {
    this.viewingTarget = String(targetId ?? '').trim()
  }

  setQuiet(targetId: string, quiet: boolean): void {
    const id = String(targetId ?? '').trim()
    if (!id) return
    if (quiet) this.quietTargets.add(id)
    else this.quietTargets.delete(id)
  }

  syncQuiet(joined: string): void {
    this.quietTargets.clear()
    for (const id of String(joined ?? '').split(',')) if (id.trim()) this.quietTargets.add(id.trim())
  }

  /** The notice to post, or none when its conversation is on screen or muted. */
  post(title: string, text: string, targetId: string, conversationType: number, key: string): LocalNotice | null {
    const target = String(targetId ?? '').trim()
    if (!target || target === this.viewingTarget || this.quietTargets.has(target)) return null
    const notice: LocalNotice = {
      title: String(title ?? ''),
      text: String(text ?? ''),
      targetId: target,
      conversationType: Number(conversationType) > 0 ? Number(conversationType) : 2,
      key: String(key ?? '') || String(Date.now()),
    }
    this.notices.delete(notice.key)
    this.notices.set(notice.key, notice)
    return notice
  }

  /** A tap leaves the notice's route and removes the notice. */
  tap(key: string): boolean {
    const notice = this.notices.get(key)
    if (!notice) return false
    this.notices.delete(key)
    this.route = { targetId: notice.targetId, conversationType: notice.conversationType, title: notice.title }
    return true
  }

  consumeRoute(): string {
    const route = this.route
    this.route = null
    return route ? JSON.stringify(route) : ''
  }

  tapKeepAlive(): void {
    if (this.keepAlive) this.bringHome = true
  }

  consumeBringHome(): boolean {
    const asked = this.bringHome
    this.bringHome = false
    return asked
  }
}
