import { navigateTo } from '@/platform/runtime'
import { showToastText } from '@/utils/toast'
import { opensLawyer } from './socialRows'

/** Opens a listed lawyer's detail, or says the row names no lawyer. */
export function openLawyerOf(id: string, url: string): void {
  if (!opensLawyer(id)) {
    showToastText('律师信息缺失')
    return
  }
  navigateTo(url).catch(() => undefined)
}
