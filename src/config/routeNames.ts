/**
 * What each page is called, for the routes whose bar the page draws itself: the interim page of a
 * route not built yet shows it as its title. Built pages set their own.
 */
export const ROUTE_NAMES: Readonly<Record<string, string>> = {
  'pages/case-notes/detail': '笔记详情',
  'packageNotes/detail': '笔记详情',
  'pages/lawyer/detail': '律师详情',
  'pages/lawyer/list': '找律师',
  'pages/lawyer/category': '律师分类',
  'pages/lawyer/match': '匹配律师',
  'pages/lawyer/match-specialty': '选择擅长领域',
  'pages/lawyer/match-list': '为您匹配的律师',
  'pages/lawyer/choose-way': '选择咨询方式',
  'pages/lawyer/case-notes': '办案笔记',
  'pages/lawyer/comments': '用户评价',
  'pages/order/index': '我的订单',
  'pages/order/detail': '订单详情',
  'pages/order/case-list': '我的案件',
  'pages/order/case-detail': '案件详情',
  'pages/order/case-server-list': '案件服务',
  'pages/order/comment': '评价',
  'pages/order/withdraw': '提现',
  'pages/order/pay': '支付订单',
  'pages/order/pay-result': '支付结果',
  'pages/order/after-sales': '售后服务',
  'pages/order/replace-lawyer': '更换律师',
  'pages/case/new': '发布案件',
  'pages/consult/index': '法律咨询',
  'pages/consult/form': '填写咨询',
  'pages/consult/phone': '电话咨询',
  'pages/service/fast': '快速咨询',
  'pages/source/index': '案源',
  'pages/source/detail': '案源详情',
  'pages/source/other-lawyers': '其他律师',
  'pages/search/index': '搜索',
  'pages/about/index': '关于我们',
  'pages/about/card': '名片',
  'pages/about/zizhi': '资质证照',
  'pages/help/index': '帮助中心',
  'pages/help/history': '求助记录',
  'pages/settings/index': '设置',
  'pages/settings/recommend': '个性化推荐',
  'pages/settings/privacy': '隐私设置',
  'pages/wallet/index': '我的钱包',
  'pages/year-card/index': '年卡',
  'pages/user-data/index': '个人资料',
  'pages/attention/index': '我的关注',
  'pages/collect/index': '我的收藏',
  'pages/fans/index': '我的粉丝',
  'pages/history/index': '浏览记录',
  'pages/game/index': '活动',
  'pages/stay/index': '填问卷，领红包',
}

/** A route's title from the route table, else its name here. */
export function routeTitle(path: string, tableTitle: string): string {
  return tableTitle || ROUTE_NAMES[path] || ''
}
