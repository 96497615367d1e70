import { ref, shallowRef } from 'vue'
import { fetchAccount, fetchAccountLogs } from '@/api/account'
import { navigateTo } from '@/platform/runtime'
import { walletBalanceText, walletRows, type WalletRow } from './walletRows'

export const WITHDRAW_PAGE = '/pages/order/withdraw'

export function useWalletPage() {
  const balanceText = ref('0.00')
  const rows = shallowRef<WalletRow[]>([])
  /** The first answers are in: until then the list shows no empty state. */
  const loaded = ref(false)
  let generation = 0

  /** Both requests side by side on every show; a show that came later wins. */
  async function refresh(): Promise<void> {
    const mine = ++generation
    const [account, logs] = await Promise.all([
      fetchAccount<{ balance?: unknown } | null>().catch(() => null),
      fetchAccountLogs({ page: 1 }).catch(() => null),
    ])
    if (mine !== generation) return
    balanceText.value = walletBalanceText(account?.balance)
    rows.value = walletRows(logs)
    loaded.value = true
  }

  function openWithdraw(): void {
    navigateTo(WITHDRAW_PAGE).catch(() => undefined)
  }

  return { balanceText, rows, loaded, refresh, openWithdraw }
}
