/*
 * Plays the mini program calls in memory: arguments are recorded as objects, and the answer comes
 * from a result that can be changed between calls.
 */
import type { MiniProgramCardShare, MiniProgramLaunch, WechatMiniPlugin } from './types'

export interface MemoryWechatMini extends WechatMiniPlugin {
  readonly launches: MiniProgramLaunch[]
  readonly cardShares: MiniProgramCardShare[]
  /** What the calls answer; an Error is thrown instead. */
  launchResult: boolean | Error
  cardShareResult: boolean | Error
}

/**
 * Throws synchronously, because these calls return a plain boolean and not a promise.
 */
function answer(result: boolean | Error): boolean {
  if (result instanceof Error) throw result
  return result
}

export function createMemoryWechatMini(): MemoryWechatMini {
  const plugin: MemoryWechatMini = {
    launches: [],
    cardShares: [],
    launchResult: true,
    cardShareResult: true,
    launchMiniProgram(miniProgramId, path, miniProgramType, appId, universalLink) {
      // Recorded before the answer is worked out, so a launch that throws is still in the list.
      plugin.launches.push({ miniProgramId, path, miniProgramType, appId, universalLink })
      return answer(plugin.launchResult)
    },
    shareMiniProgramCard(miniProgramId, path, title, thumbPath, miniProgramType, appId, webUrl) {
      plugin.cardShares.push({ miniProgramId, path, title, thumbPath, miniProgramType, appId, webUrl })
      return answer(plugin.cardShareResult)
    },
  }
  return plugin
}
