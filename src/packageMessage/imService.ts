/** The IM service stays out of the start-up chunk: the sub-pages load it on first use. */
export type ImService = typeof import('@/services/rong/im-service')

export const loadImService = (): Promise<ImService> => import('@/services/rong/im-service')
