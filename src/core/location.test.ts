/*
 * Checks error classification, the permission and fallback steps of getCurrentLocation, and how a
 * site record becomes a map point, a text or an opened map. Tests script the shared `loc` double
 * first, by queueing position answers or setting its permission and error fields, then call the
 * function and read back what `loc` and the test kit recorded. Queued answers are used in order,
 * so the first serves the high-accuracy request and the second the standard one. Several cases
 * prove that a step did not happen by checking the length of a recorded list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { itReturns } from '@/testing/cases'
import { installKit } from '@/kit'
import { createTestLocation, type TestLocation } from '@/kit/location'
import { testKit } from '@/kit/testing'
import {
  getCurrentLocation,
  hasProjectLocation,
  LOCATION_ERROR_TEXTS,
  locationErrorText,
  normalizeLocationError,
  openProjectLocation,
  projectLocationForMap,
  projectLocationText,
  type LocationError,
} from './location'
import { toastTitles } from '@/testing/toasts'

let loc: TestLocation
let warn: ReturnType<typeof vi.spyOn>

// A new double for each test keeps queued answers, permission state and recorded calls from
// reaching the next one. The console.warn spy keeps the log quiet and lets a test check what was
// reported.
beforeEach(() => {
  loc = createTestLocation()
  installKit({ location: loc } as never)
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * Turns a rejection into a value, so that one failure can be checked on several fields. The cast
 * is not verified here; callers check the code themselves.
 */
async function failureOf(p: Promise<unknown>): Promise<LocationError> {
  try {
    await p
  } catch (err) {
    return err as LocationError
  }
  // Must stay outside the try: thrown inside it, this error would be caught and returned as if it
  // were the expected failure.
  throw new Error('expected a rejection')
}

describe('normalizeLocationError', () => {
  // Some rows depend on the order of LOCATION_ERROR_RULES. The first text holds both "privacy" and
  // "permission denied", and the privacy rule is tried first; "GPS is disabled, system permission"
  // likewise stops at the location service rule before the permission one. "position unavailable"
  // holds no marker and ends as location_failed.
  it.each([
    [{ errMsg: 'getLocation:fail privacy permission denied' }, 'privacy_not_authorized'],
    [{ errMsg: 'requiredPrivateInfos not declared' }, 'privacy_not_authorized'],
    [{ errMsg: 'getLocation:fail Location Service is unavailable' }, 'system_location_disabled'],
    [{ errMsg: 'GPS is disabled, system permission' }, 'system_location_disabled'],
    [{ errMsg: 'getLocation:fail auth deny' }, 'permission_denied'],
    [{ code: 'ACCESS_FINE_LOCATION' }, 'permission_denied'],
    [{ errMsg: '', message: 'scope.userLocation' }, 'permission_denied'],
    [{ errMsg: 'getLocation:fail TIMEOUT' }, 'timeout'],
    [{ message: 'request too frequent' }, 'too_frequent'],
    [{ errMsg: 'getLocation:fail position unavailable' }, 'location_failed'],
  ])('classifies %o as %s', (failure, code) => {
    const error = normalizeLocationError(failure)
    expect(error.code).toBe(code)
    expect(error.locationError).toBe(true)
    expect(error.message).toBe(LOCATION_ERROR_TEXTS[code as keyof typeof LOCATION_ERROR_TEXTS])
    expect(error.needsOpenSetting).toBe(code === 'permission_denied')
  })

  it('keeps the trimmed raw text and gives a plain text to a failure without any', () => {
    expect(normalizeLocationError({ errMsg: '  getLocation:fail timeout  ' }).rawMessage).toBe('getLocation:fail timeout')
    const empty = normalizeLocationError({})
    expect([empty.code, empty.message, empty.rawMessage]).toEqual(['location_failed', '定位失败，请稍后重试', ''])
    expect(locationErrorText(null)).toBe('定位失败，请稍后重试')
  })

  // One error passes through normalizeLocationError more than once on its way out of
  // getCurrentLocation, so the same object must come back or its code and raw text could be lost.
  it('returns an already classified error unchanged', () => {
    const first = normalizeLocationError({ errMsg: 'timeout' })
    expect(normalizeLocationError(first)).toBe(first)
  })
})

describe('getCurrentLocation', () => {
  it('answers with the high-accuracy fix in GCJ-02', async () => {
    loc.answers.push({ latitude: 31.2, longitude: 121.4, accuracy: 5 })
    const result = await getCurrentLocation()
    expect(result).toMatchObject({ latitude: 31.2, longitude: 121.4, accuracy: 5, accuracyMode: 'high' })
    // Comparing the whole list also proves that no standard request follows a good first fix.
    expect(loc.calls).toEqual([{ type: 'gcj02', isHighAccuracy: true, highAccuracyExpireTime: 8000 }])
  })

  // A bad coordinate is turned into a failure whose text matches no marker, so it counts as
  // location_failed, which still allows the second request. Latitude 91 fails the limit of 90.
  it.each([
    ['a time-out', { fail: 'getLocation:fail timeout' }],
    ['an out-of-range latitude', { latitude: 91 }],
    ['a coordinate that is not a number', { latitude: Number.NaN }],
  ])('falls back to a standard request after %s', async (_label, first) => {
    loc.answers.push(first, { latitude: 30.5, longitude: 114.3 })
    const result = await getCurrentLocation()
    expect(result).toMatchObject({ latitude: 30.5, longitude: 114.3, accuracyMode: 'standard' })
    expect(loc.calls[1]).toEqual({ type: 'gcj02' })
  })

  // These three codes are the ones in NO_FALLBACK, so a single recorded call is the point of the
  // test.
  it.each([
    ['getLocation:fail permission denied', 'permission_denied'],
    ['getLocation:fail privacy agreement', 'privacy_not_authorized'],
    ['getLocation:fail locationSwitchOff', 'system_location_disabled'],
  ])('gives up at once when the high-accuracy request fails with %s', async (text, code) => {
    loc.answers.push({ fail: text })
    const error = await failureOf(getCurrentLocation())
    expect(error.code).toBe(code)
    expect(error.needsOpenSetting).toBe(code === 'permission_denied')
    expect(loc.calls).toHaveLength(1)
    expect(warn).toHaveBeenCalledWith('[location]', code, text)
  })

  // The first failure is dropped: "timeout" only triggers the fallback, and "frequency" in the
  // second text decides the code.
  it('rejects with the standard request failure when both fail', async () => {
    loc.answers.push({ fail: 'getLocation:fail timeout' }, { fail: 'getLocation:fail frequency limit' })
    const error = await failureOf(getCurrentLocation())
    expect(error.code).toBe('too_frequent')
    expect(error.message).toBe('定位请求过于频繁，请稍后重试')
  })

  it('fails a refused permission without asking for a position', async () => {
    loc.permission = 'denied'
    const error = await failureOf(getCurrentLocation())
    // This raw text is the module's own constant, since no platform call has failed at this point.
    expect([error.code, error.rawMessage]).toEqual(['permission_denied', 'authorize:fail auth deny'])
    expect(loc.calls).toHaveLength(0)
    expect(testKit().ui.modals).toHaveLength(0)
  })

  // The last two columns are whether the settings can be opened and how many openings are
  // expected. Even a confirmed visit ends in permission_denied, because the user has to retry
  // after changing the setting.
  it.each([
    ['confirmed, settings open', { confirm: true }, true, 1],
    ['confirmed, no settings page', { confirm: true }, false, 0],
    ['cancelled', { confirm: false, cancel: true }, true, 0],
  ])('offers the settings for a refused permission (%s) and still fails', async (_label, answer, canOpen, opens) => {
    loc.permission = 'denied'
    loc.canOpenSetting = canOpen
    testKit().ui.answerModals.push(answer)
    const error = await failureOf(getCurrentLocation({ openSettingOnDenied: true }))
    expect(error.code).toBe('permission_denied')
    expect(testKit().ui.modals[0]).toMatchObject({
      title: '需要定位权限',
      content: '请在系统设置中允许“Korvane”使用定位权限，并开启手机定位服务。',
      confirmText: '去设置',
      showCancel: true,
    })
    expect(loc.settingOpens).toBe(opens)
    expect(loc.calls).toHaveLength(0)
  })

  // The modal's rejection replaces the usual denied error, so the marker in its text gives timeout
  // although the permission is refused.
  it('classifies a failing modal by its own text', async () => {
    loc.permission = 'denied'
    vi.spyOn(testKit().ui, 'showModal').mockRejectedValue({ errMsg: 'showModal:fail timeout' })
    const error = await failureOf(getCurrentLocation({ openSettingOnDenied: true }))
    expect(error.code).toBe('timeout')
  })

  // An unknown permission state must not block the user; the position request that follows will
  // show any real refusal. The capitals row passes because the state is lower-cased before it is
  // compared.
  it.each([
    ['no way to ask', () => (loc.permission = null)],
    ['a failing query', () => (loc.permissionError = 'getAppAuthorizeSetting:fail')],
    ['a value in capitals', () => (loc.permission = 'AuthorizedAlways' as never)],
  ])('takes the permission as granted on %s', async (_label, arrange) => {
    arrange()
    await expect(getCurrentLocation()).resolves.toMatchObject({ accuracyMode: 'high' })
    expect(loc.authorizeCalls).toBe(0)
  })

  it('runs the platform permission step for an undetermined state first', async () => {
    loc.permission = 'not determined'
    await getCurrentLocation()
    expect(loc.authorizeCalls).toBe(1)
    expect(loc.calls).toHaveLength(1)

    // The same double is used again, so a call count still at 1 shows that the failed permission
    // step stopped the second run before any position request.
    loc.authorizeError = 'authorize:fail auth deny'
    const error = await failureOf(getCurrentLocation())
    expect(error.code).toBe('permission_denied')
    expect(loc.calls).toHaveLength(1)
  })
})

describe('projectLocationForMap', () => {
  // For the BD-09 row, the fixed offsets give 116.404 - 0.0065 = 116.3975 and 39.915 - 0.006 =
  // 39.909; a small polar correction then leads to the expected point. Types 1 and unstated pass
  // through unchanged.
  it.each([
    ['BD-09', { latitude: 39.915, longitude: 116.404, coordinateType: 3 }, 39.90866, 116.39763],
    ['GCJ-02 as it stands', { latitude: 39.915, longitude: 116.404, coordinateType: 1 }, 39.915, 116.404],
    ['no stated system', { latitude: '39.915', longitude: '116.404' }, 39.915, 116.404],
    ['WGS-84 in snake case', { latitude: 31.2304, longitude: 121.4737, coordinate_type: '2' }, 31.22846, 121.47822],
    ['camel case winning over snake case', { latitude: 39.915, longitude: 116.404, coordinateType: 1, coordinate_type: 3 }, 39.915, 116.404],
  ])('converts %s', (_label, site, lat, lng) => {
    const point = projectLocationForMap(site)
    expect(point?.latitude).toBeCloseTo(lat, 5)
    expect(point?.longitude).toBeCloseTo(lng, 5)
  })

  // Values within 0.000001 of zero count as unset, so 0.0000005 gives no point even though it is a
  // valid latitude.
  it.each([
    ['no site', null],
    ['no coordinates', { name: 'A' }],
    ['an empty latitude', { latitude: '', longitude: 116.4 }],
    ['a text that is no number', { latitude: 'abc', longitude: 116.4 }],
    ['a latitude beyond 90', { latitude: 90.5, longitude: 116.4 }],
    ['a longitude beyond 180', { latitude: 39.9, longitude: -180.1 }],
    ['a latitude next to zero', { latitude: 0.0000005, longitude: 116.4 }],
    ['a zero longitude', { latitude: 39.9, longitude: 0 }],
  ])('has no point with %s', (_label, site) => {
    expect(projectLocationForMap(site)).toBeNull()
    expect(hasProjectLocation(site)).toBe(false)
  })

  // A distance text wins even when the site has no usable point; "导航" needs a point.
  itReturns('reads the location text of %o as %s', projectLocationText, [
    [null, ''],
    [{ latitude: 0.0000005, longitude: 116.4 }, ''],
    [{ latitude: 0.0000005, longitude: 116.4, distance: ' 1.2km ' }, '1.2km'],
    [{ latitude: 39.9, longitude: 116.4, distance: '800m' }, '800m'],
    [{ latitude: 39.9, longitude: 116.4 }, '导航'],
  ])
})

describe('openProjectLocation', () => {
  it('opens a BD-09 site at the converted point, named as the site', async () => {
    await openProjectLocation({ latitude: 39.915, longitude: 116.404, coordinateType: 3, projectName: '阳光花园', addr: '朝阳路1号' })
    const opened = loc.opened[0]
    expect(opened).toMatchObject({ name: '阳光花园', address: '朝阳路1号', scale: 18 })
    expect(opened.latitude).toBeCloseTo(39.90866, 5)
    expect(opened.longitude).toBeCloseTo(116.39763, 5)
  })

  // The address falls back to the name before the default, so the second site shows its trimmed
  // name twice.
  it.each([
    [{ latitude: 39.915, longitude: 116.404, coordinateType: 1 }, '工地位置', '工地位置'],
    [{ latitude: 39.915, longitude: 116.404, coordinateType: 1, name: '  A苑 ' }, 'A苑', 'A苑'],
  ])('falls back on the names for %o', async (site, name, address) => {
    await openProjectLocation(site)
    expect(loc.opened).toEqual([{ latitude: 39.915, longitude: 116.404, name, address, scale: 18 }])
  })

  it('says so when the map cannot be opened', async () => {
    loc.openError = 'openLocation:fail'
    await openProjectLocation({ latitude: 39.915, longitude: 116.404 })
    expect(testKit().ui.lastToast()).toBe('地图打开失败')
  })

  // The 0, 0 pair counts as no point, which leads to the copy branch instead of the map.
  it('copies the address of a site without a point', async () => {
    await openProjectLocation({ latitude: 0, longitude: 0, address: ' 朝阳路1号 ' })
    expect(testKit().system.clipboard).toBe('朝阳路1号')
    expect(testKit().ui.lastToast()).toBe('暂无定位点，已复制地址')
    expect(loc.opened).toHaveLength(0)
  })

  // The toast claims that the address was copied, so it must not appear when the clipboard call
  // rejects.
  it('stays silent when the copy fails', async () => {
    vi.spyOn(testKit().system, 'setClipboardData').mockRejectedValue({ errMsg: 'setClipboardData:fail' })
    await openProjectLocation({ addr: '朝阳路1号' })
    expect(testKit().ui.toasts).toHaveLength(0)
  })

  // A record with neither point nor address gets a toast, while null returns before any output.
  it.each([
    [{ name: '阳光花园' }, ['暂无工地位置']],
    [null, []],
  ])('shows %o as having no location', async (site, toasts) => {
    await openProjectLocation(site)
    expect(toastTitles()).toEqual(toasts)
  })
})
