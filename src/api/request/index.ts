export { myRequest, type MyRequestOptions, type MyResponse, type Method } from './myRequest'
export { bodyRequest, BODY_REQUEST_TIMEOUT } from './bodyRequest'
export { uploadRequest, UPLOAD_TIMEOUT, type UploadResponse } from './uploadRequest'
export { getToken, setToken, TOKEN_KEY } from './token'
export { whenDone } from './settle'
export { LOGIN_PAGE, clearAll } from './expire'
export {
  codeIs,
  failureText,
  NO_REPLY_TEXT,
  SERVICE_ERROR_TEXT,
  type PageQuery,
  type PageReply,
  type ReplyCode,
  type ReplyEnvelope,
} from './envelope'
