/**
 * The app's request client stubbed for a test file of the api wrappers, which checks what each
 * wrapper sends. The file imports this first: the stub is in place only for modules loaded after it.
 */
import { beforeEach, vi } from 'vitest'
import { request, type RequestOptions } from '@/utils/request'

vi.mock('@/utils/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/request')>()),
  request: vi.fn(),
}))

/** Every request a wrapper made; it answers null unless a test says otherwise. */
export const sent = vi.mocked(request)

beforeEach(() => {
  sent.mockReset()
  sent.mockResolvedValue(null)
})

/** The options of a POST request, as a wrapper hands them to the client. */
export const post = (url: string, data: Record<string, unknown>, extra: Partial<RequestOptions> = {}): RequestOptions => ({
  url,
  method: 'POST',
  data,
  ...extra,
})
