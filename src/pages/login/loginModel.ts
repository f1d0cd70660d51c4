// The legacy sign-in page: its two forms and their checks, the sign-in code
// countdown, and the raw requests it sends through the legacy helper.
import { type HttpResponse } from '@/kit'
import { helper } from '@/core/helper'
import { isHttpReply, screenMessage } from '@/core/request'
import { isRecord, rawText, text } from '@/core/read'

export type LoginMode = 'password' | 'sms'

export interface LoginForm {
  account: string
  password: string
  phone: string
  code: string
}

export const SEND_CODE_PATH = '/api/system/tool/SendSms'
export const SMS_LOGIN_PATH = '/api/system/login/LoginSms'
export const PASSWORD_LOGIN_PATH = '/api/system/login/LoginCode'
export const COUNTDOWN_SECONDS = 60
export const COUNTDOWN_STEP_MS = 1000
export const SMS_TYPE_LOGIN = 1

export const LOGIN_MODE_TEXTS: Readonly<
  Record<LoginMode, { first: string; second: string; switchLink: string; submit: string; foot: string; other: LoginMode; footTarget: LoginMode }>
> = {
  password: {
    first: '请输入登录账号/手机号',
    second: '请输入密码',
    switchLink: '用短信验证码登录',
    submit: '登 录',
    foot: '手机号注册/登录',
    other: 'sms',
    footTarget: 'sms',
  },
  sms: {
    first: '请输入手机号',
    second: '请输入验证码',
    switchLink: '用密码登录',
    submit: '注册/登录',
    foot: '账号密码登录',
    other: 'password',
    footTarget: 'password',
  },
}

export const CONSENT_DIALOG = {
  title: '用户协议及隐私保护',
  text: '为了更好的保障您的合法权益，请您阅读并同意协议',
  agree: '同意并继续',
  refuse: '不同意',
}

/** The form's first failed check as the text to show, or '' when it may be sent. */
export function loginFormError(mode: LoginMode, form: LoginForm): string {
  if (mode === 'sms') {
    if (text(form.phone).length !== 11) return '请填写手机号'
    if (!text(form.code)) return '请填写验证码'
    return ''
  }
  if (!text(form.account)) return '请填写账号/手机号'
  // a password is sent as typed, blanks included
  if (!rawText(form.password)) return '请填写密码'
  return ''
}

/** How the page's code button counts: the seconds in full-width brackets after its label. */
export function countingInLabel(seconds: number): string {
  return `获取验证码（${seconds}）`
}

export function canRequestCode(phone: string, seconds: number): boolean {
  return text(phone).length === 11 && seconds <= 0
}

// ---------------------------------------------------------------------------
// Requests

export type LoginOutcome = { kind: 'ok'; data: Record<string, unknown> } | { kind: 'refused'; message: string } | { kind: 'network' }

function outcomeOf(result: unknown): LoginOutcome {
  if (!isHttpReply(result)) return { kind: 'network' }
  const reply = result as HttpResponse
  const body = reply.data
  if (isRecord(body) && (body.code === 0 || body.code === '0')) {
    return { kind: 'ok', data: isRecord(body.data) ? body.data : {} }
  }
  // the same screening as every other reply: no server internals on screen
  return { kind: 'refused', message: screenMessage(body) }
}

async function post(path: string, data: Record<string, unknown>): Promise<LoginOutcome> {
  const result = await helper.f_request({
    url: helper.f_get_api_server(path),
    method: 'POST',
    header: { 'content-type': 'application/json' },
    data,
  })
  return outcomeOf(result)
}

export function requestLoginCode(mobile: string): Promise<LoginOutcome> {
  return post(SEND_CODE_PATH, { mobile: text(mobile), SmsType: SMS_TYPE_LOGIN })
}

export function requestSignIn(mode: LoginMode, form: LoginForm): Promise<LoginOutcome> {
  const productId = Number(helper.product_id)
  if (mode === 'sms') {
    return post(SMS_LOGIN_PATH, { mobile: text(form.phone), SmsType: SMS_TYPE_LOGIN, ChkCode: text(form.code), product_id: productId })
  }
  return post(PASSWORD_LOGIN_PATH, { code: text(form.account), pwd: rawText(form.password), product_id: productId })
}

// ---------------------------------------------------------------------------
// Countdown

export interface CodeCountdown {
  readonly seconds: number
  /** Starts a countdown, unless a cancellation came while none ran: that one is used up instead. */
  start(): void
  /** Stops a running countdown at once; without one, the next start is skipped. */
  cancel(): void
  dispose(): void
}

export function createCodeCountdown(onChange: (seconds: number) => void, total = COUNTDOWN_SECONDS, stepMs = COUNTDOWN_STEP_MS): CodeCountdown {
  let seconds = 0
  let skipNext = false
  let timer: ReturnType<typeof setTimeout> | null = null

  const clear = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  const set = (value: number) => {
    seconds = value
    onChange(value)
  }
  const step = () => {
    timer = setTimeout(() => {
      timer = null
      set(seconds - 1)
      if (seconds > 0) step()
    }, stepMs)
  }

  return {
    get seconds() {
      return seconds
    },
    start() {
      if (skipNext) {
        skipNext = false
        return
      }
      clear()
      set(total)
      step()
    },
    cancel() {
      if (seconds > 0) {
        clear()
        set(0)
        return
      }
      skipNext = true
    },
    dispose() {
      clear()
    },
  }
}

// ---------------------------------------------------------------------------
// Documents

export function documentPageUrl(title: string, address: string): string {
  // this page hands the address over as it stands; the web page decodes once
  return '/packageTool/pages/web/web?title=' + title + '&url=' + address
}
