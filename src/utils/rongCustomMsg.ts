/** The app's own message objects: reading, labelling and acting on them. */
export {
  firstNonEmpty,
  firstPresent,
  ownText,
  parseJsonDeep,
  readAppObject,
  readMessageContent,
  type AppObject,
  type ContentRecord,
} from './rongCustomMsg/content'
export {
  BUTTON_LIST_KEYS,
  BUTTON_OBJECTS,
  CARD_OBJECTS,
  CENTER_CARD_OBJECTS,
  IGNORED_SERVICE_TYPES,
  SUMMARY_LABELS,
  TIP_OBJECTS,
  isCenterCardObject,
} from './rongCustomMsg/objects'
export { customMessageButtonText, customMessageSummary } from './rongCustomMsg/summary'
export { customMessageButtons, type CardButton } from './rongCustomMsg/buttons'
export { copyWechatId, customMessageAction, openLawyerFromContent, type ActionContext } from './rongCustomMsg/actions'
export { openServiceContact, type ServiceContactContext } from './rongCustomMsg/serviceContact'
export {
  businessCardCache,
  dialBusinessCard,
  resolveBusinessCard,
  toBusinessCard,
  type BusinessCard,
} from './rongCustomMsg/businessCard'
