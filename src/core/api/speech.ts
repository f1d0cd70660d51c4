// Speech-to-text on the API server.
import { kit } from '@/kit'
import { isHttpFailure } from '@/kit/http'
import { apiUrl } from '@/core/settings'
import { bizRequest, createApiError, type ApiError } from '@/core/request'
import { getLoginToken } from '@/core/session'
import { firstText, idText, isRecord, recordOfJson } from '@/core/read'

export interface SpeechCapability {
  enabled?: boolean | number
  [key: string]: unknown
}

/** Whether the server offers speech-to-text (`enabled`). */
export function getSpeechCapability(): Promise<SpeechCapability> {
  return bizRequest<SpeechCapability>('speech/capability', {})
}

/**
 * The text is optional because a successful reply without data resolves an empty record.
 */
export interface SpeechTranscript {
  /** The transcript. */
  text?: string
  [key: string]: unknown
}

/**
 * Written out in full because the upload passes it to apiUrl itself, whereas bizRequest takes
 * short names such as 'speech/capability'.
 */
export const SPEECH_TRANSCRIBE_PATH = '/api/biz/speech/transcribe'
export const SPEECH_TIMEOUT_MS = 90000
export const SPEECH_FAILED_TEXT = '语音识别失败，请稍后重试'
export const SPEECH_TIMEOUT_TEXT = '语音识别超时，请稍后重试'
export const SPEECH_NETWORK_TEXT = '网络连接失败，录音已保留，请稍后重试'

/**
 * Gives the duration as form text, with "0" for anything absent or not finite: 12.5 gives "12.5",
 * while "abc" becomes NaN and gives "0".
 */
function durationText(value: unknown): string {
  const n = Number(value)
  return String(value === undefined || value === null || value === '' || !Number.isFinite(n) ? 0 : n)
}

/**
 * Uploads a recorded voice note (form field "audio") and resolves the
 * server's transcript (`text`). Sent on its own, outside the request client:
 * only the bearer token as header, 90 seconds to answer, never joined.
 */
export async function transcribeSpeech(filePath: string, projectId?: unknown, durationSecond?: unknown): Promise<SpeechTranscript> {
  const token = getLoginToken()
  // Without a token the header stays an empty record, so no bare "Bearer " is ever sent.
  const header: Record<string, string> = token ? { Authorization: 'Bearer ' + token } : {}
  let reply: { statusCode: number; data: unknown }
  try {
    reply = await kit.upload.uploadFile({
      url: apiUrl(SPEECH_TRANSCRIBE_PATH),
      filePath: String(filePath ?? ''),
      name: 'audio',
      formData: { project_id: idText(projectId), duration_second: durationText(durationSecond) },
      header,
      timeout: SPEECH_TIMEOUT_MS,
    })
  } catch (failure) {
    const errMsg = isRecord(failure) && typeof failure.errMsg === 'string' ? failure.errMsg : ''
    // A time-out is recognized by either sign: the word in the message, in any letter case, or the
    // failure's own reason. Everything else thrown by the upload reads as a network failure.
    const timedOut = /timeout/i.test(errMsg) || (isHttpFailure(failure) && failure.reason === 'timeout')
    throw createApiError(timedOut ? SPEECH_TIMEOUT_TEXT : SPEECH_NETWORK_TEXT, { cause: failure, requestPath: SPEECH_TRANSCRIBE_PATH, requestStage: 'network' })
  }
  // The reply is judged after the try block, so an error raised from here keeps its 'response'
  // stage and is not caught and relabelled as a network failure.
  const body = recordOfJson(reply.data)
  const status = Number(reply.statusCode)
  // Both the HTTP status and the body's code must report success: status 500 with code 0 is
  // rejected, and so is status 200 with code 1.
  if (status >= 200 && status <= 299 && (body.code === 0 || body.code === '0')) {
    const data = body.data
    return (isRecord(data) ? data : data === undefined || data === null ? {} : data) as SpeechTranscript
  }
  // The server's own words win over the general text, so { msg: '识别服务繁忙' } with status 502 rejects
  // with that message and that status.
  const error: ApiError = createApiError(firstText(body, ['message', 'msg', 'error']) || SPEECH_FAILED_TEXT, {
    statusCode: reply.statusCode,
    response: body,
    requestPath: SPEECH_TRANSCRIBE_PATH,
    requestStage: 'response',
  })
  throw error
}
