import { DataStore, readFixtures } from '../api/dataStore'
import { timeSeededOrders } from '../api/fixtureTimes'
import { ApiError } from '../api/envelope'
import type { ApiRoute } from '../api/router'
import { SessionStore } from '../api/sessions'
import { SmsCodes } from '../api/sms'
import { API_ROUTES } from './index'

/** Calls one route's handler as the dispatcher would after its checks, on a fresh copy of the fixtures. */
export function createHandlerKit(nowMs = Date.UTC(2026, 11, 31, 8, 0, 0)) {
  const store = new DataStore(readFixtures())
  timeSeededOrders(store, nowMs)
  const sms = new SmsCodes()
  const route = (path: string): ApiRoute => {
    const found = API_ROUTES.find((r) => r.path === path)
    if (!found) throw new Error(`no route ${path}`)
    return found
  }
  const call = async (path: string, fields: Record<string, unknown> = {}, uid: string | null = '1001') =>
    route(path).handle({
      store,
      sessions: new SessionStore(),
      sms,
      now: () => nowMs,
      log: () => undefined,
      path,
      fields,
      uid,
      token: uid ? 'token' : '',
      origin: 'http://stand-in.test',
    })
  /** The refusal's code and message, or null when the call succeeded. */
  const refusal = async (path: string, fields: Record<string, unknown> = {}, uid: string | null = '1001') => {
    try {
      await call(path, fields, uid)
      return null
    } catch (error) {
      if (error instanceof ApiError) return { code: error.code, message: error.message }
      throw error
    }
  }
  return { store, sms, route, call, refusal }
}
