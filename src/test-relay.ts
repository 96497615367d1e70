import { createRelayCore, groupsNamedByIds } from '../server/relay/core'
import type { LoopbackRelayFactory } from '@/platform/im-engine/memory'

/**
 * The relay of the unit tests' in-memory IM engine: the relay's own core, so they see what the real
 * relay does. No app server creates groups here: a group id names its members.
 */
export const relayCoreLoopback: LoopbackRelayFactory = (verifyToken) => createRelayCore({ groups: groupsNamedByIds, verifyToken })
