import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/runtime'
import { flush, ok, refused, server, usePageTestSetup } from '@/utils/request/serverFixtures'
import { useWalletPage, WITHDRAW_PAGE } from './useWalletPage'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => undefined),
}))

usePageTestSetup()

describe('wallet page', () => {
  it('shows the balance and the first page of changes, asked side by side', async () => {
    // getLogs first: the fixture server matches the first path a request's address contains.
    server({
      'api/v1/account/getLogs': () => ok([{ id: 1, title: '提现', amount: '-10.00', balance: '118.50', create_time: '2026-12-31 16:00:00' }]),
      'api/v1/account/get': () => ok({ balance: '128.5' }),
    })
    const page = useWalletPage()
    expect(page.balanceText.value).toBe('0.00')
    await page.refresh()
    expect(page.balanceText.value).toBe('128.50')
    expect(page.rows.value).toEqual([
      { key: '1', title: '提现', amount: '-10.00', income: false, time: '2026-12-31 16:00:00', balance: '118.50' },
    ])
    expect(page.loaded.value).toBe(true)
  })

  it('counts failures as a balance of 0 and no rows', async () => {
    server({ 'api/v1/account/getLogs': () => refused('服务繁忙'), 'api/v1/account/get': () => refused('服务繁忙') })
    const page = useWalletPage()
    await page.refresh()
    expect(page.balanceText.value).toBe('0.00')
    expect(page.rows.value).toEqual([])
    expect(page.loaded.value).toBe(true)
  })

  it('keeps the answers of the latest show when an earlier one answers last', async () => {
    let first = true
    server({
      'api/v1/account/getLogs': () => ok([]),
      'api/v1/account/get': async () => {
        const late = first
        first = false
        if (late) await new Promise((resolve) => setTimeout(resolve, 500))
        return ok({ balance: late ? '128.50' : '118.50' })
      },
    })
    const page = useWalletPage()
    const earlier = page.refresh()
    await page.refresh()
    await vi.advanceTimersByTimeAsync(500)
    await earlier
    await flush()
    expect(page.balanceText.value).toBe('118.50')
  })

  it('opens the withdrawal page above the wallet', () => {
    useWalletPage().openWithdraw()
    expect(navigateTo).toHaveBeenCalledWith(WITHDRAW_PAGE)
  })
})
