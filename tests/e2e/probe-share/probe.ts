import { installWebPlatform } from '@/platform/web'
import { platform } from '@/platform'
import { ensureLocalShareThumb, shareMiniCardToWechat } from '@/utils/wechatShare'
import { launchWechatMini } from '@/utils/wechatMini'

/** Makes a share thumbnail and shares a card with the browser's own services, and tells what happened. */
async function run(): Promise<void> {
  const web = installWebPlatform()
  // The app loads its phone plugins before these services; a probe that skips the app does so itself.
  await platform().plugins.loadAll()
  const query = new URLSearchParams(location.search)
  const picture = query.get('picture') ?? ''
  const out = document.getElementById('answer')
  if (!out) return
  try {
    const thumb = await ensureLocalShareThumb(picture)
    const thumbSize = await platform().files.size(thumb)
    const info = await platform().image.info(thumb)
    await shareMiniCardToWechat({ title: '张律师', path: '/pages/lawyer/detail?id=2001', imageUrl: picture })
    const launched = await launchWechatMini('gh_probe', '/pages/booking/home/home', 0)
    out.textContent = JSON.stringify({
      ok: true,
      thumb,
      thumbSize,
      thumbWidth: info.width,
      clipboard: await web.clipboard.getText().catch(() => ''),
      launched,
    })
  } catch (error) {
    out.textContent = JSON.stringify({ ok: false, message: error instanceof Error ? error.message : String(error) })
  }
  out.dataset.done = 'true'
}

void run()
