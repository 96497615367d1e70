/** Opening chats from any page, and the link and image helpers of the chat screens. */
export { extractGroupId } from './rongChat/groupId'
export { linkifyText, type LinkSegment } from './rongChat/linkify'
export {
  base64ImageSrc,
  cdnImageUrl,
  normalizeImageUrl,
  stripImageParams,
  stripSmallThumbParams,
  toHttps,
} from './rongChat/imageUrl'
export { openCustomerServiceLink, openLinkSegment, openLinkUrl } from './rongChat/links'
export { lawyerChatTitle, openChatPage, openLawyerChat, startGroupChat, type ChatPageRequest } from './rongChat/entry'
