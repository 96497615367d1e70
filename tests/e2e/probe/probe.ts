/*
 * Sends a single request described by the page's query string and writes the outcome as JSON into
 * `#answer`. The `data-done` flag is set last, after success and failure alike, so a test that
 * waits for it does not read the placeholder text.
 */
import { installWebPlatform } from '@/platform/web'
import { request, setTokenProvider, setUidProvider, type RequestOptions } from '@/utils/request'

/** Sends one request through the app's real client, as the page query says, and shows the outcome. */
async function run(): Promise<void> {
  installWebPlatform()
  const query = new URLSearchParams(location.search)
  const uid = query.get('uid')
  const token = query.get('token')
  if (uid) setUidProvider(() => Number(uid))
  if (token) setTokenProvider(() => token)
  const options: RequestOptions = {
    url: query.get('path') ?? '',
    data: JSON.parse(query.get('data') ?? '{}') as Record<string, unknown>,
    showError: false,
  }
  const out = document.getElementById('answer')
  if (!out) return
  try {
    out.textContent = JSON.stringify({ ok: true, data: await request(options) })
  } catch (error) {
    // `JSON.stringify` drops undefined fields, so an error without a code yields an answer with no
    // `code` key.
    const failure = error as { code?: number; message?: string }
    out.textContent = JSON.stringify({ ok: false, code: failure.code, message: failure.message })
  }
  out.dataset.done = 'true'
}

void run()
