import { useUserStore } from '@/stores/user'
import { setTokenProvider, setUidProvider } from '@/utils/request'

/** Logs a probe page in as its query says (`uid`, `token`), as a stored session would; needs an active Pinia. */
export function logInFromQuery(): URLSearchParams {
  const query = new URLSearchParams(location.search)
  const user = useUserStore()
  setUidProvider(() => user.uid)
  setTokenProvider(() => user.accessToken)
  user.setLoginState({ id: Number(query.get('uid')), access_token: query.get('token') ?? '' })
  return query
}
