/*
 * Answers a user's lawsuit cases: list, detail, log, lawyers, a call number, filing or changing a
 * case and ending it, plus the option lists behind the form. Routes that name a case resolve it
 * through ownCase before they read or change it, and the progress values decide what is allowed. A
 * filed case starts at progress 0 and can be changed until it reaches Progress.TAKEN; setEnd later
 * takes it from TO_END to TO_COMMENT. Each successful commit also gives the case an adviser, if it
 * has no group yet, and registers its chat group.
 */
import type { ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError } from '../api/envelope'
import { registerGroup } from '../api/groups'
import { timeText } from '../api/timeText'
import type { AssistantCard } from './chatEntry'
import { optionalInt, pageOf, requiredId, sameId, siteContent } from './fieldRules'
import { addLog, advance, callerOf, CASES, leadStatus, listStatus, ownCase, progressName, Progress, type LawsuitCase } from './lawsuitCaseRecords'

interface LawyerFixture {
  lawyer_id: number
  real_name: string
  avatar: string
  law_office: string
  operation_experience: number
}

interface UserFixture {
  user_id: number
  mobile: string
}

interface Option {
  id: number
  name: string
}

type Fields = Record<string, unknown>

/**
 * Shared by two notices: the empty case list and the daily limit.
 */
const NO_DATA = 201
/** New cases one user may submit in a calendar day; more are answered with the notice code. */
export const DAILY_CASE_LIMIT = 3

/**
 * Missing, null and blank input all come out as empty text, so callers have a single empty case to
 * test.
 */
const text = (fields: Fields, name: string): string => (fields[name] === undefined || fields[name] === null ? '' : String(fields[name]).trim())

/**
 * Typed never because it always throws, which lets offered use it as the right side of ??.
 */
const invalid = (message: string): never => {
  throw new ApiError(ApiCode.INVALID_FIELD, message)
}

/**
 * 13800001001 becomes 138****1001. Below 7 characters the first three and last four would overlap,
 * so nothing is shown.
 */
function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : ''
}

/** A virtual number stands between user and lawyer, so neither learns the other's number. */
function privacyNumber(caseId: number, lawyerId: number): string {
  // Computed rather than stored, so the same case and lawyer give the same number each time: case
  // 80002 and lawyer 2002 give 2482064 and thus 17102482064. Remainder and padding keep the tail
  // at eight digits.
  return `171${String((caseId * 31 + lawyerId) % 100_000_000).padStart(8, '0')}`
}

/** The list shows the submission time as the server writes it, to the minute. */
const dateText = (seconds: number): string => timeText(seconds * 1000).slice(0, 16)

/**
 * Compares calendar days in the server's time zone, not spans of 24 hours: 23:59 and 00:01 are
 * different days.
 */
const sameDay = (aMs: number, bMs: number) => new Date(aMs).toDateString() === new Date(bMs).toDateString()

const lawyerOf = (store: DataStore, id: number) => store.find<LawyerFixture>('lawyers', (l) => l.lawyer_id === id)

const adviserOf = (store: DataStore, uid: number) => store.find<AssistantCard>('assistantCards', (a) => sameId(a.uid, uid))

/**
 * filter copies the list first, so the sort leaves the stored order alone.
 */
const mineNewestFirst = (store: DataStore, uid: string) =>
  store
    .list<LawsuitCase>(CASES)
    .filter((c) => sameId(c.user_id, uid))
    .sort((a, b) => b.create_time - a.create_time)

/**
 * The first lawyer on the case counts as the lead; without one, name and avatar stay empty.
 */
function listEntry(store: DataStore, c: LawsuitCase) {
  const lead = c.lawyers[0] ? lawyerOf(store, c.lawyers[0].lawyer_id) : undefined
  return {
    id: c.case_id,
    title: c.title,
    ...listStatus(c),
    price: c.price,
    create_time: dateText(c.create_time),
    category_name: c.category_name,
    lawyer_name: lead?.real_name ?? '',
    avatar: lead?.avatar ?? '',
  }
}

/**
 * An assistant_uid of 0 means no adviser yet. A uid without a card gets the same blank record, so
 * a client only has to test for uid 0.
 */
function adviserRecord(store: DataStore, c: LawsuitCase) {
  const card = c.assistant_uid > 0 ? adviserOf(store, c.assistant_uid) : undefined
  if (!card) return { uid: 0, name: '', chat_name: '', active: 0, mobile: '', wechat: '' }
  const { name, chat_name, active, mobile, wechat } = card
  return { uid: Number(card.uid), name, chat_name, active, mobile, wechat }
}

/** A case can be adjusted until a lawyer takes it. */
const adjustable = (c: LawsuitCase) => !c.cancelled && c.progress < Progress.TAKEN

/** The option the form picked, which must be one the server offers. */
function offered(store: DataStore, key: string, id: number, message: string): Option {
  // The content may be a bare array or an object holding one under list; null or an object without
  // list counts as no options.
  const value = siteContent(store, key)
  const list = (Array.isArray(value) ? value : ((value as { list?: unknown } | null)?.list ?? [])) as Option[]
  // Id 0 is refused even where the list contains it, as with the entry for all categories. A
  // missing field falls back to 0 and gets the same message.
  return list.find((option) => option.id === id && id > 0) ?? invalid(message)
}

/**
 * The field names match those of LawsuitCase, because a commit copies the form onto the case as it
 * is.
 */
interface CaseForm {
  user_name: string
  user_sex: number
  user_mobile: string
  situation: string
  case_value: number
  case_value_name: string
  category_id: number
  category_name: string
}

const NAME_MAX = 10
const SITUATION_MAX = 1000

/**
 * Stops at the first bad field and writes nothing, so a caller holding the result can start
 * changing the store.
 */
function caseForm(store: DataStore, fields: Fields): CaseForm {
  const name = text(fields, 'user_name')
  if (name === '') invalid('请填写真实姓名')
  // Spreading counts code points, so a rare character that takes two UTF-16 units still counts as
  // one.
  if ([...name].length > NAME_MAX) invalid(`姓名最多${NAME_MAX}个字`)
  const sex = text(fields, 'user_sex')
  if (sex !== '0' && sex !== '1') invalid('参数错误：user_sex')
  const mobile = text(fields, 'user_mobile')
  if (!/^1\d{10}$/.test(mobile)) invalid('请填写正确的手机号')
  const situation = text(fields, 'situation')
  if (situation === '') invalid('请填写案件基本情况')
  if ([...situation].length > SITUATION_MAX) invalid(`案件基本情况最多${SITUATION_MAX}个字`)
  if (text(fields, 'channel_id') !== '1') invalid('参数错误：channel_id')
  const value = offered(store, 'caseValuePrices', optionalInt(fields, 'case_value', 0, 0, 1_000_000), '请选择涉案金额')
  const category = offered(store, 'caseCategories', optionalInt(fields, 'category_id', 0, 0, 1_000_000), '请选择案件类型')
  return {
    user_name: name,
    // The form's first choice is the server's code 1.
    user_sex: sex === '0' ? 1 : 2,
    user_mobile: mobile,
    situation,
    case_value: value.id,
    case_value_name: value.name,
    category_id: category.id,
    category_name: category.name,
  }
}

/** The case's group with the adviser: the id names the user first and the adviser last, so the relay admits both. */
function caseGroup(store: DataStore, c: LawsuitCase, uid: string): { id: string; name: string } {
  // Adviser and group id are chosen once and then kept, so later updates stay in the same chat.
  if (!c.group_id) {
    const advisers = store.list<AssistantCard>('assistantCards')
    // The first adviser at work is preferred, else the first card; the store must hold at least
    // one.
    const adviser = advisers.find((a) => a.active === 1) ?? advisers[0]
    c.assistant_uid = Number(adviser.uid)
    c.group_id = `${uid}~${c.case_id}~${adviser.uid}`
  }
  // Reached on every commit, so it has to accept an id that was registered before.
  registerGroup(store, c.group_id)
  return { id: c.group_id, name: `${c.category_name}官司咨询` }
}

export const caseRoutes: ApiRoute[] = [
  {
    path: 'api/v2/NewCaseUser/myList',
    access: 'user',
    handle({ store, fields, uid }) {
      const page = optionalInt(fields, 'page', 1, 1, 10_000)
      const size = optionalInt(fields, 'size', 100, 1, 100)
      const mine = mineNewestFirst(store, String(uid))
      // The server answers "no data" rather than an empty list.
      if (mine.length === 0) throw new ApiError(NO_DATA, '暂无案件')
      return pageOf(mine, page, size).map((c) => listEntry(store, c))
    },
  },
  {
    path: 'api/v2/NewCase/detail',
    access: 'user',
    handle(ctx) {
      const c = ownCase(ctx)
      const { case_id, title, category_name, case_value_name, case_province_name, case_city_name, case_area_name, situation, appeal, memo } = c
      return {
        detail: { case_id, title, category_name, case_value_name, case_province_name, case_city_name, case_area_name, situation, appeal, memo },
        info: { status: c.progress, status_name: progressName(c.progress) },
        assistant: adviserRecord(ctx.store, c),
      }
    },
  },
  {
    path: 'api/v2/NewCase/logList',
    access: 'user',
    handle: (ctx) => structuredClone(ownCase(ctx).logs),
  },
  {
    path: 'api/v2/NewCaseUser/lawyerList',
    access: 'user',
    handle(ctx) {
      // An entry whose lawyer has no record is dropped by the empty array. The status sent is the
      // entry's own, not the case's.
      return ownCase(ctx).lawyers.flatMap((entry) => {
        const lawyer = lawyerOf(ctx.store, entry.lawyer_id)
        if (!lawyer) return []
        const { lawyer_id, real_name, avatar, law_office, operation_experience } = lawyer
        return [{ lawyer_id, real_name, avatar, law_office, operation_experience, status: entry.status, status_name: progressName(entry.status) }]
      })
    },
  },
  {
    path: 'api/v2/NewCase/callType',
    access: 'user',
    handle(ctx) {
      const found = ownCase(ctx)
      const lawyerId = requiredId(ctx.fields, 'lawyer_id')
      const entry = found.lawyers.find((l) => l.lawyer_id === lawyerId)
      if (!entry) throw new ApiError(ApiCode.NOT_FOUND, '该律师未参与此案件')
      // Being on the case is not enough: the entry itself must have reached TAKEN.
      if (entry.status < Progress.TAKEN) throw new ApiError(ApiCode.FORBIDDEN, '律师尚未接案，暂不能通话')
      const user = ctx.store.find<UserFixture>('users', (u) => sameId(u.user_id, ctx.uid))
      // The user's number goes out masked and the lawyer's left empty; the virtual number is the
      // only one given in full.
      return {
        type: 2,
        user_mobile: maskMobile(user?.mobile ?? ''),
        privacy_mobile: privacyNumber(found.case_id, lawyerId),
        lawyer_mobile: '',
      }
    },
  },
  {
    path: 'api/v2/NewCaseUser/getAddedJudgment',
    access: 'user',
    handle(ctx) {
      // Only the newest case is looked at: once it is taken the answer is tag 0, even if an older
      // one could still be changed.
      const latest = mineNewestFirst(ctx.store, callerOf(ctx))[0]
      if (!latest || !adjustable(latest)) return { tag: 0 }
      const { case_id, user_name, user_sex, user_mobile, situation, case_value, case_value_name, category_id, category_name } = latest
      return { tag: 1, case_id, user_name, user_sex, user_mobile, situation, case_value, case_value_name, category_id, category_name }
    },
  },
  {
    path: 'api/v2/NewCaseUser/userCommitCase',
    access: 'user',
    handle(ctx) {
      const { store, fields, now } = ctx
      const uid = callerOf(ctx)
      // Checked ahead of both branches, so a bad form changes nothing whether it files or updates.
      const form = caseForm(store, fields)
      if (text(fields, 'case_id') !== '') {
        const c = ownCase(ctx)
        if (!adjustable(c)) throw new ApiError(ApiCode.FORBIDDEN, '案件已有律师办理，不能再修改')
        // Progress, logs, lawyers and create_time are not part of the form and survive. The title
        // is rebuilt because the category may have changed.
        Object.assign(c, form, { title: `${form.category_name}咨询` })
        addLog(c, '修改案情', '您已更新案件信息，法律顾问将重新审核', now())
        return { case_id: c.case_id, group_info: caseGroup(store, c, uid) }
      }
      const cases = store.list<LawsuitCase>(CASES)
      // create_time is in seconds, so it is scaled to milliseconds before the day is compared.
      const today = cases.filter((c) => sameId(c.user_id, uid) && sameDay(c.create_time * 1000, now()))
      if (today.length >= DAILY_CASE_LIMIT) throw new ApiError(NO_DATA, '您今日提交的案件较多，请明日再试')
      // The id is one above the highest in use, or 80001 in an empty store: after 80010 comes
      // 80011. group_id is left out on purpose, since caseGroup picks the adviser only when it is
      // missing.
      const c: LawsuitCase = {
        case_id: Math.max(80_000, ...cases.map((x) => x.case_id)) + 1,
        user_id: Number(uid),
        title: `${form.category_name}咨询`,
        ...form,
        price: 0,
        create_time: Math.floor(now() / 1000),
        appeal: '',
        memo: '',
        case_province_name: '',
        case_city_name: '',
        case_area_name: '',
        progress: 0,
        assistant_uid: 0,
        logs: [],
        lawyers: [],
      }
      addLog(c, '提交案情', '您已提交案情，法律顾问正在审核', now())
      cases.push(c)
      // The pushed object and c are the same, so the adviser and group id set by caseGroup also
      // land on the case that was pushed.
      return { case_id: c.case_id, group_info: caseGroup(store, c, uid) }
    },
  },
  {
    path: 'api/v2/assistant/getAIOnlineAssistant',
    access: 'user',
    handle: ({ store }) => ({ count: store.list<AssistantCard>('assistantCards').filter((a) => a.active === 1).length }),
  },
  {
    path: 'api/v2/NewCaseUser/setEnd',
    access: 'user',
    handle(ctx) {
      const c = ownCase(ctx)
      if (text(ctx.fields, 'status') !== '1') invalid('参数错误：status')
      // The lead lawyer's step decides here, not the case's own progress.
      if (leadStatus(c) !== Progress.TO_END) throw new ApiError(ApiCode.FORBIDDEN, '案件当前不能结案')
      advance(c, Progress.TO_COMMENT, '确认结案', '您已确认结案，欢迎为律师评价', ctx.now())
      return null
    },
  },
  {
    path: 'api/v2/CaseAssistant/caseValuePrice',
    access: 'public',
    // The same content offered checks a form against, so the choices a client shows match those a
    // commit accepts.
    handle: ({ store }) => siteContent(store, 'caseValuePrices'),
  },
  { path: 'api/v2/CaseUser/caseButtonText', access: 'public', handle: ({ store }) => siteContent(store, 'caseButtonText') },
  { path: 'api/v2/NewCaseAssistant/category', access: 'public', handle: ({ store }) => siteContent(store, 'caseCategories') },
]
