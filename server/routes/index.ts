import type { ApiRoute } from '../api/router'
import { rollTipRoutes } from './rollTips'
import { smsRoutes } from './sms'
import { userRoutes } from './user'
import { userEditRoutes } from './userEdit'
import { callRoutes } from './call'
import { wechatRoutes } from './wechat'
import { homeRoutes } from './home'
import { phoneConsultRoutes } from './phoneConsult'
import { caseRoutes } from './cases'
import { caseOrderRoutes } from './caseOrders'
import { caseNoteRoutes } from './caseNotes'
import { accountRoutes } from './account'
import { orderRoutes } from './orders'
import { payRoutes } from './pay'
import { searchRoutes } from './search'
import { imRoutes } from './im'
import { imProfileRoutes } from './imProfiles'
import { reportRoutes } from './reports'
import { uploadRoutes } from './upload'
import { adminSmsRoutes } from './adminSms'
import { loginRoutes } from './login'
import { chatEntryRoutes } from './chatEntry'
import { imLawyerInfoRoutes } from './imLawyerInfo'
import { conversationSettingsRoutes } from './conversationSettings'
import { complaintRoutes } from './complaints'
import { imHistoryRoutes } from './imHistory'
import { wechatBindRoutes } from './wechatBind'
import { lawyerShopRoutes } from './lawyerShop'
import { socialRoutes } from './social'
import { commentRoutes } from './comments'
import { orderCommentRoutes } from './orderComments'
import { lawyerContentRoutes } from './lawyerContent'
import { miniQrCodeRoutes } from './miniQrCode'
import { matchRoutes } from './match'
import { fastQuestionRoutes } from './fastQuestion'
import { stayRoutes } from './stay'
import { serviceGroupRoutes } from './serviceGroup'
import { afterSalesRoutes } from './afterSales'
import { replaceLawyerRoutes } from './replaceLawyer'
import { helpRoutes } from './help'
import { kefuRoutes } from './kefu'
import { withdrawalRoutes } from './withdrawal'
import { ownServiceRoutes } from './ownService'

/** Every endpoint of the stand-in server: one module per area, one line here each. */
export const API_ROUTES: readonly ApiRoute[] = [
  ...smsRoutes,
  ...userRoutes,
  ...userEditRoutes,
  ...rollTipRoutes,
  ...callRoutes,
  ...wechatRoutes,
  ...homeRoutes,
  ...phoneConsultRoutes,
  ...caseRoutes,
  ...caseOrderRoutes,
  ...caseNoteRoutes,
  ...accountRoutes,
  ...orderRoutes,
  ...payRoutes,
  ...searchRoutes,
  ...imRoutes,
  ...imProfileRoutes,
  ...reportRoutes,
  ...uploadRoutes,
  ...adminSmsRoutes,
  ...loginRoutes,
  ...wechatBindRoutes,
  ...conversationSettingsRoutes,
  ...complaintRoutes,
  ...imHistoryRoutes,
  ...imLawyerInfoRoutes,
  ...chatEntryRoutes,
  ...lawyerShopRoutes,
  ...socialRoutes,
  ...commentRoutes,
  ...orderCommentRoutes,
  ...lawyerContentRoutes,
  ...miniQrCodeRoutes,
  ...matchRoutes,
  ...fastQuestionRoutes,
  ...stayRoutes,
  ...serviceGroupRoutes,
  ...afterSalesRoutes,
  ...replaceLawyerRoutes,
  ...helpRoutes,
  ...kefuRoutes,
  ...withdrawalRoutes,
  ...ownServiceRoutes,
]
