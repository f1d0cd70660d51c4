// Speech-to-text. There is no recogniser here: a note of 2 seconds or more
// is "heard" as one fixed sentence, a shorter one as nothing. The
// transcription call is a multipart upload (file field "audio"), so it is
// answered outside the JSON routes.
import { type IncomingMessage, type ServerResponse } from 'node:http'
import { type JsonRecord, type RequestContext, type RouteTable, apiError, isApiError, readNumber, readText } from '../api.ts'
import { readMultipart } from '../multipart.ts'
import { requireSession } from './auth.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'

export const SPEECH_TRANSCRIBE_PATH = '/api/biz/speech/transcribe'
export const HEARD_SENTENCE = '业主希望下周三上午到现场确认橱柜尺寸。'
export const MIN_HEARD_SECONDS = 2
const MAX_AUDIO_BYTES = 5 * 1024 * 1024

function capability(ctx: RequestContext): unknown {
  requireSession(ctx)
  return { enabled: ctx.state.followIssues.speechEnabled }
}

/** The transcript of an uploaded note, given the form's fields and the file's bytes. */
export function transcribe(ctx: RequestContext, audio: Buffer | undefined): JsonRecord {
  const { session, account } = requireSession(ctx)
  if (!ctx.state.followIssues.speechEnabled) throw apiError(403, '语音转文字暂未开放')
  requireVisibleSite(ctx, session, account)
  if (!audio || audio.length === 0) throw apiError(400, '没有收到录音文件')
  const seconds = readNumber(ctx.body.duration_second)
  const text = Number.isFinite(seconds) && seconds >= MIN_HEARD_SECONDS ? HEARD_SENTENCE : ''
  return { text, duration_second: Number.isFinite(seconds) ? seconds : 0 }
}

function send(res: ServerResponse, status: number, envelope: JsonRecord): number {
  const body = Buffer.from(JSON.stringify(envelope), 'utf8')
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  })
  res.end(body)
  return status
}

function bearer(req: IncomingMessage): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '')
  return match ? match[1] : ''
}

/** Answers POST /api/biz/speech/transcribe; returns the status sent. */
export async function handleSpeechTranscribe(
  req: IncomingMessage,
  res: ServerResponse,
  base: Pick<RequestContext, 'state' | 'now' | 'log' | 'origin'>,
): Promise<number> {
  if (req.method !== 'POST') return send(res, 405, { code: 405, data: null, message: '请使用POST请求' })
  const form = await readMultipart(req, MAX_AUDIO_BYTES)
  if (form === 'too-large') return send(res, 413, { code: 413, data: null, message: '录音文件过大' })
  if (form === null) return send(res, 400, { code: 400, data: null, message: '请求格式不正确' })
  const ctx: RequestContext = { ...base, body: form.fields, headers: req.headers, token: bearer(req), extra: {} }
  try {
    const data = transcribe(ctx, form.files.audio?.bytes)
    return send(res, 200, { code: 0, data, message: 'ok' })
  } catch (error) {
    if (isApiError(error)) return send(res, error.status, { code: error.status, data: null, message: error.message })
    throw error
  }
}

/** Development switch: turns speech-to-text on or off (`enabled`). */
export function setSpeechEnabled(ctx: RequestContext): unknown {
  ctx.state.followIssues.speechEnabled = readText(ctx.body.enabled) !== '0' && ctx.body.enabled !== false
  return { enabled: ctx.state.followIssues.speechEnabled }
}

const speechRoutes: RouteTable = {
  '/api/biz/speech/capability': capability,
}

export const speechDomain: Domain = {
  routes: speechRoutes,
  devRoutes: { '/__dev/speech': setSpeechEnabled },
  // the transcription call is a multipart upload, not JSON
  raw: { matches: (pathname) => pathname === SPEECH_TRANSCRIBE_PATH, handle: (req, res, _url, ctx) => handleSpeechTranscribe(req, res, ctx) },
}
