/**
 * The phone's picture picker, the upload and the way back stubbed for the tests of an order form
 * that sends pictures (after-sales, comment). A test file imports this first: the stubs are in
 * place only for modules loaded after it.
 */
import { vi } from 'vitest'

vi.mock('@/utils/nav', () => ({ backOrHome: vi.fn() }))
// Every upload is stored as resource 60001.
vi.mock('@/utils/upload', async (actual) => ({ ...(await actual<typeof import('@/utils/upload')>()), uploadToObjectStorage: vi.fn(async () => '60001') }))
// The picker gives as many pictures as asked, four at the most, named blob:p0, blob:p1, ...
vi.mock('@/utils/permission', () => ({
  chooseImageWithConsent: vi.fn((options: { count: number; success: (r: { tempFilePaths: string[] }) => void }) =>
    options.success({ tempFilePaths: Array.from({ length: Math.min(options.count, 4) }, (_, i) => `blob:p${i}`) }),
  ),
}))
