/*
 * Issues the token a logged-in user connects to the relay with, tied to the login session it was
 * requested under.
 */
import type { ApiRoute } from '../api/router'
import { loginExpired } from '../api/envelope'
import { imTokensOf } from '../relay/tokens'

export const imRoutes: ApiRoute[] = [
  {
    path: 'api/v1/user/getToken',
    access: 'user',
    handle({ uid, token, sessions }) {
      if (!uid || !token) throw loginExpired()
      return { token: imTokensOf(sessions).issue(uid, token) }
    },
  },
]
