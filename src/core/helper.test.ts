/*
 * Checks the `helper` object and its `f_` functions through the test kit, whose storage, HTTP
 * calls, toasts and router log are read after each action. Token and sign-in state are expected to
 * follow the stored session, so tests change storage and then ask again. Signing a view address is
 * expected to resolve to the given name when it fails, and a failed storage write is expected only
 * to be logged. Some tests alter shared objects, such as the address bases on `helper`, and must
 * undo that.
 */
import { describe, expect, it, vi } from 'vitest'
import { itReturns } from '@/testing/cases'
import { testKit } from '@/kit/testing'
import {
  f_chk_login,
  f_get_api_server,
  f_get_token_api,
  f_get_url,
  f_get_url_oss_sign_view,
  f_storage_get,
  f_storage_save,
  f_url_decode,
  helper,
} from './helper'
import { LOGIN_SESSION_KEY, clearLoginInfo, saveLoginSession } from './session'
import { f_detect_raster_image_type, f_upload_file_oss_do, getFileDataAsArrayBuffer } from './upload'
import { signIn } from '@/testing/session'

const VIEW = '/api/system/vek/oss/upload/view'

describe('settings', () => {
  // Both bases are empty, so a request address is the bare path and stays on the page's own
  // origin. toMatchObject lets `helper` carry further members, such as its functions.
  it('holds the same-origin addresses, the product id and the session key', () => {
    expect(helper).toMatchObject({
      api_server_sys: '',
      api_server_biz: '',
      api_url_oss_sign_upload: '/api/system/vek/oss/upload/sign',
      api_url_oss_complete_upload: '/api/system/vek/oss/upload/complete',
      api_url_oss_sign_view: VIEW,
      api_url_oss_avatar_sign_upload: '/api/system/vek/oss/avatar/sign',
      api_url_oss_avatar_complete_upload: '/api/system/vek/oss/avatar/complete',
      product_id: 100,
      vStorageName_LoginInfo: 'Storage_LoginInfo',
    })
  })

  // With empty bases a path comes back unchanged, and a missing path gives '' instead of the text
  // "undefined".
  itReturns('f_get_api_server(%j) is %j', f_get_api_server, [
    ['/api/biz/project/list', '/api/biz/project/list'],
    ['/api/system/login/LoginSms', '/api/system/login/LoginSms'],
    [undefined, ''],
  ])

  // Two different bases make the choice visible: only the '/api/biz/' path gets the business one,
  // while system paths and a call without a path get the system base.
  it('picks the business base for business paths only', () => {
    const saved = { ...helper }
    Object.assign(helper, { api_server_sys: 'https://sys.test', api_server_biz: 'https://biz.test' })
    try {
      expect(f_get_api_server('/api/biz/x')).toBe('https://biz.test/api/biz/x')
      expect(f_get_api_server('/api/system/x')).toBe('https://sys.test/api/system/x')
      expect(f_get_api_server()).toBe('https://sys.test')
    } finally {
      // `helper` is one shared object, so the bases are put back even when an expectation throws;
      // otherwise later tests would send requests to the test hosts.
      Object.assign(helper, { api_server_sys: saved.api_server_sys, api_server_biz: saved.api_server_biz })
    }
  })
})

describe('the token, read from the session', () => {
  it('sends the stored token after a restart', () => {
    signIn({ token: 'stored', user_name: 'A' })
    expect(f_get_token_api()).toBe('Bearer stored')
    expect(helper.LoginInfo).toEqual({ token: 'stored', user_name: 'A' })
    expect(f_chk_login()).toBe(true)
  })

  // Three ways to have no session: the key absent, text that does not parse, and valid JSON that
  // is a list and not a record. The header keeps its scheme and trailing space in each case.
  it.each([
    ['nothing stored', undefined],
    ['invalid JSON', '{"token":'],
    ['a list', '["t"]'],
  ])('with %s gives "Bearer " and signed out', (_name, raw) => {
    // Writing through `raw` places the text exactly as given, which is how broken JSON gets into
    // storage.
    if (raw !== undefined) testKit().storage.raw.setItem(LOGIN_SESSION_KEY, raw)
    expect(f_get_token_api()).toBe('Bearer ')
    expect(f_chk_login()).toBe(false)
  })

  it('keeps no copy of its own: it follows the session, also when storage changes under it', () => {
    saveLoginSession({ token: 'fresh' })
    expect([f_get_token_api(), helper.token, f_chk_login()]).toEqual(['Bearer fresh', 'fresh', true])
    // The key is removed directly, without clearLoginInfo, so a token cached in memory would still
    // answer 'fresh' here.
    testKit().storage.remove(LOGIN_SESSION_KEY)
    expect([f_get_token_api(), helper.token, f_chk_login()]).toEqual(['Bearer ', '', false])
    saveLoginSession({ token: 'again' })
    clearLoginInfo()
    expect([f_get_token_api(), helper.LoginInfo]).toEqual(['Bearer ', {}])
  })

  // toBe compares identity: `helper` must expose the upload module's own functions, not wrappers
  // around them.
  it('carries the object-store road of the uploads', () => {
    expect(helper.f_upload_file_oss_do).toBe(f_upload_file_oss_do)
    expect(helper.f_detect_raster_image_type).toBe(f_detect_raster_image_type)
    expect(helper.getFileDataAsArrayBuffer).toBe(getFileDataAsArrayBuffer)
  })
})

describe('storage helpers', () => {
  // The two failures stay distinguishable: '' means the key was never written, undefined that its
  // text could not be parsed.
  it('reads a value, the empty text for a key never written, undefined for an unreadable one', () => {
    testKit().storage.set('a', { x: 1 })
    testKit().storage.raw.setItem('broken', '{x')
    expect(f_storage_get('a')).toEqual({ x: 1 })
    expect(f_storage_get('never')).toBe('')
    expect(f_storage_get('broken')).toBeUndefined()
  })

  // The storage is made to throw as it would when full. The caller sees no exception, so the
  // single logged error is the only sign that the value was not kept.
  it('only logs a failed write', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(testKit().storage, 'set').mockImplementation(() => {
      throw new Error('quota')
    })
    expect(() => f_storage_save('k', 1)).not.toThrow()
    expect(error).toHaveBeenCalledTimes(1)
  })
})

describe('f_url_decode', () => {
  // One bad escape must not spoil the rest. In '%E4%BD 50% %41' the first two bytes are an
  // unfinished UTF-8 character and stay as written, '% ' is no escape, and %41 becomes 'A'.
  // Decoding the whole text with a single decodeURIComponent would throw on it.
  it.each([
    ['an encoded address', 'https%3A%2F%2Fa.test%2Fdoc%3Fq%3D1', 'https://a.test/doc?q=1'],
    ['encoded Chinese', '%E7%94%A8%E6%88%B7', '用户'],
    ['an already decoded address', 'https://a.test/doc?q=1', 'https://a.test/doc?q=1'],
    ['a lone percent sign', '100% 完成', '100% 完成'],
    ['a broken escape beside a good one', '%E4%BD 50% %41', '%E4%BD 50% A'],
    ['nothing', undefined, ''],
  ])('%s', (_name, input, expected) => {
    expect(() => f_url_decode(input as string)).not.toThrow()
    expect(f_url_decode(input as string)).toBe(expected)
  })
})

describe('f_get_url', () => {
  // Only the root-relative path is completed with an origin; an empty address stays empty instead
  // of turning into the bare origin.
  itReturns('%j gives %j', f_get_url, [
    ['', ''],
    ['https://a.test/x', 'https://a.test/x'],
    ['/static-docs/privacy.html', 'http://127.0.0.1:5173/static-docs/privacy.html'],
  ])
})

describe('f_get_url_oss_sign_view', () => {
  // In the last row the web address does not start the name, so a test on the beginning alone
  // would wrongly ask the server to sign it.
  it.each([
    ['an empty name', ''],
    ['a web address', 'http://cdn.test/a.png'],
    ['a secure address after a prefix', 'cache:https://cdn.test/a.png'],
  ])('makes no request for %s', async (_name, name) => {
    await expect(f_get_url_oss_sign_view(name)).resolves.toBe(name)
    expect(testKit().http.calls).toHaveLength(0)
  })

  // The columns are HTTP status, reply body and result. The body alone decides: status 500 with
  // code 0 still gives the address, while code '0' as text is refused although a viewUrl is
  // present. Otherwise the object name comes back, so a caller gets a text and no rejection.
  it.each([
    ['a signed address', 200, { code: 0, data: { viewUrl: 'https://oss.test/o?sig' } }, 'https://oss.test/o?sig'],
    ['a status that is not looked at', 500, { code: 0, data: { viewUrl: 'https://oss.test/o' } }, 'https://oss.test/o'],
    ['a refusal', 200, { code: 3, message: 'denied' }, 'site/a.png'],
    ['code "0" as text', 200, { code: '0', data: { viewUrl: 'x' } }, 'site/a.png'],
    ['no data', 200, { code: 0 }, 'site/a.png'],
    ['a body that is not a record', 200, 'oops', 'site/a.png'],
  ])('resolves %s', async (_name, statusCode, data, expected) => {
    signIn({ token: 'tk' })
    testKit().http.on(VIEW, { statusCode, data })
    await expect(f_get_url_oss_sign_view('site/a.png')).resolves.toBe(expected)
    const [call] = testKit().http.calls
    expect(call).toMatchObject({ method: 'POST', data: { objectName: 'site/a.png' } })
    // toEqual pins the headers exactly, so an added header fails here, while the body above may
    // hold further fields.
    expect(call.header).toEqual({ 'content-type': 'application/json', Authorization: 'Bearer tk' })
  })

  it('resolves the name when the server cannot be reached', async () => {
    testKit().http.on(VIEW, { fail: { errMsg: 'offline', reason: 'network' } })
    await expect(f_get_url_oss_sign_view('site/a.png')).resolves.toBe('site/a.png')
  })

  // Both calls start before the first reply arrives, so they share one request and both get its
  // address. This says nothing about a call made after the reply.
  it('joins identical requests in flight', async () => {
    testKit().http.ok(VIEW, { viewUrl: 'https://oss.test/o' })
    const both = await Promise.all([f_get_url_oss_sign_view('o'), f_get_url_oss_sign_view('o')])
    expect(both).toEqual(['https://oss.test/o', 'https://oss.test/o'])
    expect(testKit().http.calls).toHaveLength(1)
  })
})

describe('sign-in page helpers', () => {
  // The loading title is the default, as no argument is passed. Success and error toasts differ
  // only in their icon, and both last 2000 ms.
  it('shows the loading mask and 2000 ms toasts, and navigates', async () => {
    const ui = testKit().ui
    helper.f_showLoading()
    expect(ui.loading).toMatchObject({ visible: true, title: '数据处理中...' })
    expect(ui.loading.shown[0]).toEqual({ title: '数据处理中...', mask: true })
    helper.f_hideLoading()
    expect(ui.loading.visible).toBe(false)
    helper.f_showToast_OK('登录成功')
    helper.f_showToast_Err('登录错误')
    expect(ui.toasts).toEqual([
      { title: '登录成功', icon: 'success', duration: 2000 },
      { title: '登录错误', icon: 'none', duration: 2000 },
    ])
    await helper.f_to_page('/pages/entry/entry')
    expect(testKit().router.log).toEqual([{ verb: 'navigateTo', url: '/pages/entry/entry' }])
  })
})
