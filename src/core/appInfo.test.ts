/*
 * Exercises the app's version record, update check, cache clearing, customer service actions and
 * phone masking. Host differences are passed in as small AppHost objects whose functions stand for
 * one platform's reads, so a single test run covers web, phone and mini-program. Effects are read
 * back from the test kit's modals, toasts, loading state, storage and clipboard. The cache cases
 * also pass storages that throw or lack methods, to hold the promise that clearing reports
 * failures and does not throw.
 */
import { describe, expect, it, vi } from 'vitest'
import { itReturns } from '@/testing/cases'
import { installKit } from '@/kit'
import { testKit } from '@/kit/testing'
import { LOGIN_SESSION_KEY } from '@/core/session'
import {
  accountMobile,
  APP_CONFIGURED_VERSION,
  checkAppUpdate,
  cleanVersion,
  clearSafeCache,
  CLEARABLE_CACHE_KEYS,
  copyCustomerServiceWechat,
  CUSTOMER_SERVICE_WECHAT,
  formatCacheBytes,
  getAppVersionInfo,
  getSafeCacheSnapshot,
  maskMobile,
  customerServiceCardImage,
  previewCustomerServiceQr,
  utf8Length,
  type AppHost,
  type UpdateManager,
} from './appInfo'
import { signIn } from '@/testing/session'

describe('version record', () => {
  it('gives the web build its version and "Web版"', () => {
    expect(APP_CONFIGURED_VERSION).toMatch(/\d/)
    expect(getAppVersionInfo()).toEqual({
      version: APP_CONFIGURED_VERSION,
      configuredVersion: APP_CONFIGURED_VERSION,
      versionCode: '',
      platform: 'web',
      environment: '',
      environmentText: 'Web版',
      displayText: 'v' + APP_CONFIGURED_VERSION,
    })
  })

  // One leading "v" of either case and the outer spaces go; text without a digit, such as "beta",
  // counts as no version.
  itReturns('cleans the version text %j to %j', cleanVersion, [
    [' v1.2.3 ', '1.2.3'],
    ['V2', '2'],
    ['v', ''],
    ['beta', ''],
    [null, ''],
  ])

  // The rows pin which version wins. A released mini-program shows its own, with the "v" removed,
  // and falls back to the configured one; a trial build prefers the configured one. Platform and
  // channel names are lowered, so 'Trial' reads as 'trial', and the numeric build code 105 becomes
  // text.
  it.each<[string, AppHost, Partial<ReturnType<typeof getAppVersionInfo>>]>([
    [
      'a trial mini-program',
      { miniProgram: () => ({ envVersion: 'Trial', version: '2.0.0' }) },
      { version: APP_CONFIGURED_VERSION || '2.0.0', environment: 'trial', environmentText: '体验版', platform: 'mp-weixin' },
    ],
    ['a released mini-program', { miniProgram: () => ({ envVersion: 'release', version: 'v3.1.0' }) }, { version: '3.1.0', environmentText: '正式版' }],
    ['a released mini-program without its own version', { miniProgram: () => ({ envVersion: 'release', version: '' }) }, { version: APP_CONFIGURED_VERSION }],
    [
      'the phone app',
      { baseInfo: () => ({ uniPlatform: 'APP', appVersion: '1.0.05', appVersionCode: 105 }) },
      { version: '1.0.05', versionCode: '105', platform: 'app', environmentText: '', displayText: 'v1.0.05' },
    ],
    [
      'failing host reads',
      {
        // Host reads that throw must leave a blank platform and the configured version, not break
        // the whole record.
        baseInfo: () => {
          throw new Error('no base info')
        },
        systemPlatform: () => {
          throw new Error('no system info')
        },
      },
      { platform: '', version: APP_CONFIGURED_VERSION },
    ],
  ])('reads %s', (_label, host, expected) => {
    expect(getAppVersionInfo(host)).toMatchObject(expected)
  })
  it('takes the mini-program version on a trial channel when the build carries none', async () => {
    // The version constant is fixed when the module loads, so the variable is stubbed and the
    // module cache reset before the import. Without the reset, the import would return the copy
    // already loaded with the real version.
    vi.stubEnv('VITE_APP_VERSION', '')
    vi.resetModules()
    const fresh = await import('./appInfo')
    // The stub can go at once: the fresh module has already taken its value, as the next line
    // confirms.
    vi.unstubAllEnvs()
    expect(fresh.APP_CONFIGURED_VERSION).toBe('')
    expect(fresh.getAppVersionInfo({ miniProgram: () => ({ envVersion: 'trial', version: '2.0.0' }) })).toMatchObject({
      version: '2.0.0',
      environmentText: '体验版',
      displayText: 'v2.0.0',
    })
    // With neither a configured nor a host version, the display text says the version is unknown
    // instead of showing a lone "v".
    expect(fresh.getAppVersionInfo({ systemPlatform: () => 'app' })).toMatchObject({ version: '', environmentText: '开发版', displayText: '版本未知' })
  })
})

describe('checkAppUpdate', () => {
  // The whole modal list is compared, so a second dialog would fail the test too. The given theme
  // colour must reach the confirm button.
  it('tells the web build to reload for a new version', async () => {
    await checkAppUpdate({ themeColor: '#18A058' })
    expect(testKit().ui.modals).toEqual([
      {
        title: '版本更新',
        content: `当前版本：v${APP_CONFIGURED_VERSION}。Web 版由服务器统一更新，重新打开或刷新页面即可使用最新部署版本。`,
        showCancel: false,
        confirmText: '知道了',
        confirmColor: '#18A058',
      },
    ])
  })

  // No theme colour is passed here, so the button falls back to the default one.
  it.each<[string, AppHost, string]>([
    [
      'the phone app',
      { baseInfo: () => ({ uniPlatform: 'app', appVersion: '1.0.05' }) },
      '当前版本：v1.0.05。当前尚未接入应用内更新服务，请通过原安装渠道或应用商店获取新版本。',
    ],
    ['another host', { systemPlatform: () => 'harmony' }, `当前版本：v${APP_CONFIGURED_VERSION}。当前运行环境不支持应用内检查，请通过原发布渠道确认更新。`],
  ])('explains the update road on %s', async (_label, host, content) => {
    await checkAppUpdate({}, host)
    expect(testKit().ui.modals[0]).toMatchObject({ title: '版本更新', content, confirmColor: '#ED7B2B' })
  })

  // Builds an updater that only stores the handlers it is given, so a test can fire its events in
  // whatever order it needs. The applied count shows whether a restart was asked for.
  function fakeUpdater() {
    const handlers: { check?: (r: { hasUpdate?: boolean }) => void; ready?: () => void; failed?: () => void } = {}
    const manager: UpdateManager & { applied: number } = {
      applied: 0,
      onCheckForUpdate: (h) => (handlers.check = h),
      onUpdateReady: (h) => (handlers.ready = h),
      onUpdateFailed: (h) => (handlers.failed = h),
      applyUpdate: () => (manager.applied += 1),
    }
    const host: AppHost = { miniProgram: () => ({ envVersion: 'release', version: '2.0.0' }), updateManager: () => manager }
    return { handlers, manager, host }
  }

  // The handlers are already registered when checkAppUpdate returns its promise, so they can be
  // fired before it is awaited. "No update" comes first and settles the check; the failure after
  // it must not open a second dialog.
  it('lets the first answer of the updater settle the check', async () => {
    const { handlers, host } = fakeUpdater()
    const done = checkAppUpdate({}, host)
    expect(testKit().ui.loading).toMatchObject({ visible: true, title: '检查更新' })
    handlers.check?.({ hasUpdate: false })
    handlers.failed?.()
    await done
    expect(testKit().ui.loading.visible).toBe(false)
    expect(testKit().ui.modals.map((m) => m.content)).toEqual(['当前版本：v2.0.0。微信已完成本次更新检查，暂无可用更新。'])
  })

  it('offers the restart when an update is ready, after the time-out notice', async () => {
    // Fake timers must be in place before the check starts, or its time-out would run on the real
    // clock.
    vi.useFakeTimers()
    const { handlers, manager, host } = fakeUpdater()
    const done = checkAppUpdate({}, host)
    // The updater stays silent for 1800 ms, which ends the check with the general notice. The
    // ready handler must still work afterwards.
    vi.advanceTimersByTime(1800)
    await done
    handlers.ready?.()
    // The restart follows the dialog's answer, which arrives through promises; these two turns let
    // it through before the assertions.
    await Promise.resolve()
    await Promise.resolve()
    expect(testKit().ui.modals.map((m) => m.title)).toEqual(['版本更新', '发现新版本'])
    expect(testKit().ui.modals[0].content).toBe('当前版本：v2.0.0。微信会在小程序启动时自动检查更新，如有新版本会提示重启。')
    expect(manager.applied).toBe(1)
  })
})

describe('safe cache', () => {
  // Below ten units one decimal is kept, from ten on none: 10239 / 1024 is 9.999, written "10.0
  // KB", while 10240 is exactly 10 and written "10 KB". Negative and non-numeric sizes count as
  // zero.
  itReturns('writes %j bytes as %s', formatCacheBytes, [
    [0, '0 B'],
    [-3, '0 B'],
    ['abc', '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [10239, '10.0 KB'],
    [10240, '10 KB'],
    [1048576, '1.0 MB'],
    [10485760, '10 MB'],
  ])

  it.each([
    ['abc', 3],
    ['é', 2],
    ['工地', 6],
    ['😀', 4],
    ['\ud800x', 4],
  ])('counts %j as %i UTF-8 bytes', (value, bytes) => {
    expect(utf8Length(value)).toBe(bytes)
  })

  // A stored string counts without JSON quotes, so "owner" adds 5 and not 7. The login session is
  // stored as well, to show that it is left out of the sum.
  it('measures the clearable keys only, by the UTF-8 length of key and JSON value', () => {
    const storage = testKit().storage
    storage.set('pendingProjectInvite', { token: '邀请😀' })
    storage.set('entryRequestedRole', 'owner')
    storage.set('lastPhoneMatchedBinding', '')
    storage.set(LOGIN_SESSION_KEY, { token: 'secret' })
    // "pendingProjectInvite" 20 + {"token":"邀请😀"} (12 + 2 × 3 + 4) 22 + "entryRequestedRole" 18 + "owner" 5
    expect(getSafeCacheSnapshot()).toEqual({ bytes: 65, text: '65 B', keys: ['pendingProjectInvite', 'entryRequestedRole'] })
  })

  it('clears the hand-offs and keeps the login', () => {
    const storage = testKit().storage
    // Every clearable key gets a value first, so the cleared list must equal the whole constant,
    // in its order.
    for (const key of CLEARABLE_CACHE_KEYS) storage.set(key, { at: 1 })
    storage.set(LOGIN_SESSION_KEY, { token: 't-1', user_mobile: '13800000000' })
    storage.set('currentIdentity', 'owner')
    const result = clearSafeCache()
    expect(result.clearedKeys).toEqual([...CLEARABLE_CACHE_KEYS])
    expect(result.failedKeys).toEqual([])
    expect(result.after).toEqual({ bytes: 0, text: '0 B', keys: [] })
    // Both sides are sorted because the order in which storage lists its keys does not matter
    // here.
    expect(storage.keys().sort()).toEqual(['currentIdentity', LOGIN_SESSION_KEY].sort())
    expect(storage.get(LOGIN_SESSION_KEY)).toEqual({ token: 't-1', user_mobile: '13800000000' })
  })

  it('changes nothing when no clearable key holds a value', () => {
    signIn({ token: 't' })
    const result = clearSafeCache()
    // Before and after are swapped on purpose: the comparison holds only if the two snapshots are
    // equal.
    expect(result).toEqual({ before: result.after, after: result.before, clearedKeys: [], failedKeys: [] })
    expect(result.before.keys).toEqual([])
  })

  // One key throws on reading and another on removal. The unreadable one is left out of the
  // snapshot and appears in neither result list; the locked one is reported as failed and is still
  // present afterwards.
  it('reports failed removals and failed reads without throwing', () => {
    const values: Record<string, unknown> = { workerWorklogOpenRequest: { id: 1 }, pendingReferralInvite: 'r', entryRequestedRole: 'x' }
    const storage = {
      get: (k: string) => {
        if (k === 'entryRequestedRole') throw new Error('unreadable')
        return values[k]
      },
      remove: (k: string) => {
        if (k === 'pendingReferralInvite') throw new Error('locked')
        delete values[k]
      },
    }
    const result = clearSafeCache(storage)
    expect(result.before.keys).toEqual(['workerWorklogOpenRequest', 'pendingReferralInvite'])
    expect(result.clearedKeys).toEqual(['workerWorklogOpenRequest'])
    expect(result.failedKeys).toEqual(['pendingReferralInvite'])
    expect(result.after.keys).toEqual(['pendingReferralInvite'])
  })

  // A missing storage and one without a get method both read as empty, so callers need no check of
  // their own.
  it.each([
    ['no storage', null],
    ['a storage that cannot read', { keys: () => [] }],
  ])('reads an empty snapshot from %s', (_label, storage) => {
    expect(getSafeCacheSnapshot(storage)).toEqual({ bytes: 0, text: '0 B', keys: [] })
  })

  // Without a remove method each key still reads 'v', so all of them count as failed and the two
  // snapshots stay equal.
  it('lists every snapshot key as failed where keys cannot be removed', () => {
    const result = clearSafeCache({ get: () => 'v' })
    expect(result.failedKeys).toEqual([...CLEARABLE_CACHE_KEYS])
    expect(result.after).toEqual(result.before)
  })
})

describe('customer service', () => {
  it('copies the WeChat account and says so', async () => {
    await copyCustomerServiceWechat()
    expect(testKit().system.clipboard).toBe(CUSTOMER_SERVICE_WECHAT)
    expect(testKit().ui.toasts).toEqual([{ title: '微信号已复制', icon: 'success' }])
  })

  // Awaiting without a catch also proves that the clipboard's rejection does not reach the caller.
  it('is silent when copying fails', async () => {
    vi.spyOn(testKit().system, 'setClipboardData').mockRejectedValue({ errMsg: 'fail' })
    await copyCustomerServiceWechat()
    expect(testKit().ui.toasts).toEqual([])
  })

  it('previews the QR image, or says it could not', async () => {
    const previewImage = vi.fn(async () => undefined)
    installKit({ media: { previewImage } } as never)
    await previewCustomerServiceQr()
    const card = customerServiceCardImage()
    // The image string is percent-encoded, so it must be decoded before the account name can be
    // found in it.
    expect(decodeURIComponent(card)).toContain('korvane_service')
    expect(previewImage).toHaveBeenCalledWith({ urls: [card], current: card })
    expect(testKit().ui.toasts).toEqual([])

    // Only the next preview fails; the first one had to leave the toasts empty.
    previewImage.mockRejectedValueOnce({ errMsg: 'previewImage:fail' })
    await previewCustomerServiceQr()
    expect(testKit().ui.lastToast()).toBe('二维码打开失败，请稍后重试')
  })
})

describe('phone numbers', () => {
  // From seven digits on, the first three and last four are kept; with four to six, the first two
  // and last two. Shorter text stays as it is, and so does a masked number, so masking twice
  // changes nothing.
  itReturns('masks %j as %j', maskMobile, [
    ['13812345678', '138****5678'],
    [' 13812345678 ', '138****5678'],
    ['1234567', '123****4567'],
    ['123456', '12**56'],
    ['12345', '12**45'],
    ['1234', '12**34'],
    ['123', '123'],
    ['138****5678', '138****5678'],
    ['', ''],
    [null, ''],
  ])

  // The fields are tried in the order user_mobile, mobile, phone, and a blank one passes the turn
  // on. A numeric phone becomes text; a bare string is not an account and gives nothing.
  itReturns('reads the phone of %j as %j', accountMobile, [
    [{ user_mobile: '', mobile: ' 13800000000 ', phone: '13911111111' }, '13800000000'],
    [{ user_mobile: '13700000000', mobile: '13800000000' }, '13700000000'],
    [{ phone: 13911111111 }, '13911111111'],
    [{}, ''],
    ['13800000000', ''],
    [null, ''],
  ])
})
