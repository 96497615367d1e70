/*
 * Joins session tokens, the media route and the relay core into one object that an HTTP server can
 * use. Both the media route and the core check tokens through the same function, built on the
 * session store. Group members and opening messages come from the data store, and stored messages
 * go back to it through the archive.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { DataStore } from '../api/dataStore'
import type { SessionStore } from '../api/sessions'
import { groupMembers, takeOpening } from '../api/groups'
import { EngineConversationType } from '../../src/shared/relay/codes'
import { CloseCode } from '../../src/shared/relay/protocol'
import type { ServerLimits } from '../limits'
import { createRelayCore, type RelayCore, type RelayOptions } from './core'
import { archiveRelayed } from './archive'
import { createMediaRoute } from './media'
import { attachRelay, type RelayAttachment } from './server'
import { imTokensOf } from './tokens'

export interface StandInIm {
  readonly core: RelayCore
  /** Answers the media endpoint; false for any other request. */
  handleMedia(req: IncomingMessage, res: ServerResponse): Promise<boolean>
  /** Serves the relay on "/im" of the server. */
  attach(server: Server): RelayAttachment
}

/** The IM service of the stand-in server: relay, media endpoint and the tokens of "api/v1/user/getToken". */
export function createStandInIm(
  sessions: SessionStore,
  data: DataStore,
  log: (line: string) => void,
  limits: ServerLimits,
  onOfflineMessage?: RelayOptions['onOfflineMessage'],
): StandInIm {
  const tokens = imTokensOf(sessions)
  const verifyToken = (token: string) => tokens.verify(token)
  const media = createMediaRoute({ verifyToken, maxBytesPerUser: limits.mediaBytesPerUser })
  const core = createRelayCore({
    verifyToken,
    // Opening messages are appended before the members are returned, so whoever asks about a group
    // finds them already in its timeline. RelayStore.append does not consult the group directory,
    // so this callback does not call itself again. For an unknown group the null passes through
    // and no opening is taken.
    groups: (groupId) => {
      const members = groupMembers(data, groupId)
      if (members) {
        const at = { conversationType: EngineConversationType.GROUP, targetId: groupId }
        for (const message of takeOpening(data, groupId)) {
          core.store.append(message.sender, at, members, message.objectName, message.content)
        }
      }
      return members
    },
    historyPerConversation: limits.historyPerConversation,
    sendsPerSecond: limits.relaySendsPerSecond,
    framesPerSecond: limits.relayFramesPerSecond,
    isAllowedMediaUrl: (url) => media.owns(url),
    log,
    onOfflineMessage,
    onMessageStored: (message) => archiveRelayed(data, message),
  })
  // Connections already open under a token have to be closed when it ends.
  tokens.onEnded((imToken) => core.closeToken(imToken, CloseCode.SESSION_ENDED, 'session ended'))
  return {
    core,
    handleMedia: (req, res) => media.handle(req, res),
    attach: (server) => attachRelay(server, core),
  }
}
