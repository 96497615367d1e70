/*
 * Asks the avatar cache for one picture twice, waits for its version to change, loads the path it
 * then gives in an image, and writes all the answers as JSON to `#answer`. `data-done` is set
 * after the text, so a reader that waits for it finds the JSON complete.
 */
import { watch } from 'vue'
import { installWebPlatform } from '@/platform/web'
import { avatarCacheVersion, cachedAvatarPath } from '@/utils/avatar-cache'

function cached(): Promise<string> {
  return new Promise((resolve) => {
    const stop = watch(avatarCacheVersion, () => {
      stop()
      resolve(cachedAvatarPath(avatarUrl))
    })
  })
}

function shown(src: string): Promise<number> {
  return new Promise((resolve) => {
    const img = document.createElement('img')
    img.onload = () => resolve(img.naturalWidth)
    // A failed load answers 0 instead of rejecting, so `run` still reports its result.
    img.onerror = () => resolve(0)
    img.src = src
    document.body.append(img)
  })
}

const avatarUrl = new URL('/static/img/tx.png', location.href).href

/** Asks for one avatar twice, waits for the cache and shows the cached file in an image. */
async function run(): Promise<void> {
  installWebPlatform()
  const out = document.getElementById('answer')
  if (!out) return
  const first = cachedAvatarPath(avatarUrl)
  const second = cachedAvatarPath(avatarUrl)
  const local = await cached()
  out.textContent = JSON.stringify({ first, second, local, width: await shown(local), again: cachedAvatarPath(avatarUrl) })
  out.dataset.done = 'true'
}

void run()
