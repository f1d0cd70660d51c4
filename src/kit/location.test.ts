/*
 * Checks the browser's location service in two parts. The first feeds it a fake device, a fixed
 * position or a fake permission query and compares the replies and error texts. The second mounts
 * the place sheet, which shares locationSheetState with the service: a service call fills that
 * state, the sheet renders it, and the buttons pressed there settle the caller's promise or close
 * the view. Since that state and localStorage outlive a test, both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { testKit } from './testing'
import {
  createBrowserLocation,
  dismissLocationSheets,
  FIXED_LOCATION_STORAGE_KEY,
  locationSheetState,
  parseFixedLocation,
  wgs84ToGcj02Point,
  type FixedLocation,
} from './location'
import LocationSheet from './LocationSheet.vue'

type Success = (pos: { coords: Partial<GeolocationCoordinates> }) => void
type Failure = (err: { code: number; message: string }) => void

/**
 * A device that gives the same answer to each request and records the options it was asked with.
 * It calls back at once, before getCurrentPosition returns.
 */
function fakeGeolocation(answer: { coords: Partial<GeolocationCoordinates> } | { code: number; message: string }) {
  const calls: PositionOptions[] = []
  const geolocation = {
    getCurrentPosition(ok: Success, bad: Failure, options: PositionOptions) {
      calls.push(options)
      if ('coords' in answer) ok(answer)
      else bad(answer)
    },
  } as unknown as Geolocation
  return { geolocation, calls }
}

/**
 * Stands in for the reader of the fixed position; null means there is none, so the service goes on
 * to the device.
 */
function fixed(value: FixedLocation | null) {
  return () => value
}

// A sheet left open or a stored position would otherwise reach the next test.
afterEach(() => {
  dismissLocationSheets()
  globalThis.localStorage?.removeItem(FIXED_LOCATION_STORAGE_KEY)
})

describe('browser position', () => {
  it('converts the device position to GCJ-02 when asked for it', async () => {
    const { geolocation, calls } = fakeGeolocation({ coords: { latitude: 31.2304, longitude: 121.4737, accuracy: 12, altitude: null, speed: null } })
    const loc = createBrowserLocation({ geolocation, readFixed: fixed(null) })
    const reply = await loc.getLocation({ type: 'gcj02', isHighAccuracy: true, highAccuracyExpireTime: 8000 })
    // The conversion moves the point by about -0.0019 degrees of latitude and +0.0045 of
    // longitude, far more than the tolerance of five decimals, so an unconverted point would fail
    // here.
    expect(reply.latitude).toBeCloseTo(31.22846, 5)
    expect(reply.longitude).toBeCloseTo(121.47822, 5)
    // The device's null altitude and speed are reported as 0, and its one accuracy figure fills
    // both accuracy fields.
    expect(reply).toMatchObject({ accuracy: 12, horizontalAccuracy: 12, altitude: 0, speed: 0, errMsg: 'getLocation:ok' })
    // The expiry time for high accuracy becomes the browser's timeout, and a maximumAge of 0 rules
    // out a cached position.
    expect(calls[0]).toEqual({ enableHighAccuracy: true, timeout: 8000, maximumAge: 0 })

    // Without a type the device's own coordinates come back unchanged, and high accuracy is off.
    const raw = await loc.getLocation()
    expect([raw.latitude, raw.longitude]).toEqual([31.2304, 121.4737])
    expect(calls[1].enableHighAccuracy).toBe(false)
  })

  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('reports browser error %i as %s', async (code, errMsg) => {
    // The browser's message is free text of its own; the exact match below shows that the reported
    // error depends on the code alone.
    const { geolocation } = fakeGeolocation({ code, message: 'Network location provider at vendor: no response' })
    await expect(createBrowserLocation({ geolocation, readFixed: fixed(null) }).getLocation()).rejects.toEqual({ errMsg })
  })

  it('fails where the browser has no geolocation', async () => {
    await expect(createBrowserLocation({ geolocation: null, readFixed: fixed(null) }).getLocation()).rejects.toEqual({
      errMsg: 'getLocation:fail not supported',
    })
  })

  it('answers from the fixed position in storage, ahead of the device', async () => {
    // This device could only fail, so a successful reply must come from storage.
    const { geolocation, calls } = fakeGeolocation({ code: 2, message: '' })
    globalThis.localStorage.setItem(
      FIXED_LOCATION_STORAGE_KEY,
      JSON.stringify({ latitude: 39.9, longitude: 116.4, coordinateType: 'gcj02', permission: 'denied' }),
    )
    // No readFixed is passed, so the service's default reader of localStorage is the one under
    // test.
    const loc = createBrowserLocation({ geolocation })
    await expect(loc.getLocation({ type: 'gcj02' })).resolves.toMatchObject({ latitude: 39.9, longitude: 116.4 })
    await expect(loc.getPermission()).resolves.toBe('denied')
    expect(calls).toHaveLength(0)

    // The same service object sees the new value, so storage is read again at each call. A stored
    // errMsg makes the request fail with that text.
    globalThis.localStorage.setItem(FIXED_LOCATION_STORAGE_KEY, JSON.stringify({ errMsg: 'getLocation:fail timeout' }))
    await expect(loc.getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail timeout' })
  })

  it.each([
    ['31.2304,121.4737', { latitude: 31.2304, longitude: 121.4737, coordinateType: 'wgs84' }],
    [' 39.9, 116.4, GCJ02 ', { latitude: 39.9, longitude: 116.4, coordinateType: 'gcj02' }],
    ['{"latitude":"39.9","longitude":"116.4"}', { latitude: 39.9, longitude: 116.4, coordinateType: 'wgs84' }],
    ['{"latitude":95,"longitude":116.4}', null],
    ['not a point', null],
    ['', null],
    [undefined, null],
  ])('reads the fixed position %j', (raw, expected) => {
    // Numbers may be given as text, a missing coordinate type means wgs84, and a latitude of 95 is
    // refused because it is over 90.
    const parsed = parseFixedLocation(raw)
    if (expected === null) expect(parsed).toBeNull()
    else expect(parsed).toMatchObject(expected)
  })

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'not determined'],
  ])('reads the browser permission %s as %s', async (state, expected) => {
    // Answers with the same state whatever permission is asked about.
    const permissions = { query: async () => ({ state }) } as unknown as Permissions
    await expect(createBrowserLocation({ permissions, readFixed: fixed(null) }).getPermission()).resolves.toBe(expected)
  })

  it('cannot be asked for the permission without a permission query, nor open the settings', async () => {
    const loc = createBrowserLocation({ permissions: null, readFixed: fixed(null) })
    // Null says that the state cannot be known, unlike "not determined", which is the browser's
    // own "prompt".
    await expect(loc.getPermission()).resolves.toBeNull()
    await expect(loc.openAuthorizeSetting()).resolves.toBe(false)
  })

  it('leaves points outside the offset region as they are', async () => {
    // GCJ-02 shifts points only within China, so this one in Europe must come back digit for
    // digit.
    await expect(wgs84ToGcj02Point(48.8566, 2.3522)).resolves.toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })
})

describe('the place sheet', () => {
  it('shows an opened place with its coordinates and copies it', async () => {
    const loc = createBrowserLocation({ readFixed: fixed(null) })
    const wrapper = mount(LocationSheet)
    // Resolves once the place is handed to the sheet, without waiting for the user to close it.
    await loc.openLocation({ latitude: 39.90865673, longitude: 116.39762729, name: '阳光花园', address: '朝阳路1号', scale: 18 })
    await nextTick()
    const sheet = wrapper.get('[data-test="location-view"]')
    expect(sheet.text()).toContain('阳光花园')
    expect(sheet.text()).toContain('朝阳路1号')
    // Coordinates are rounded to six decimals: 39.90865673 is shown as 39.908657. The copied text
    // below uses the same figures, but with no space after the comma.
    expect(sheet.text()).toContain('经纬度：39.908657, 116.397627')

    await wrapper.get('[data-test="location-copy"]').trigger('click')
    // Gives the promise work started by the click one more turn before the clipboard and the toast
    // are read.
    await Promise.resolve()
    expect(testKit().system.clipboard).toBe('阳光花园\n朝阳路1号\n39.908657,116.397627')
    expect(testKit().ui.lastToast()).toBe('位置信息已复制')

    await wrapper.get('[data-test="location-close"]').trigger('click')
    expect(locationSheetState.view).toBeNull()
    expect(wrapper.find('[data-test="location-view"]').exists()).toBe(false)
  })

  it('refuses to show a point out of range', async () => {
    const loc = createBrowserLocation({ readFixed: fixed(null) })
    // The longitude is valid, so the NaN latitude alone causes the refusal, and the sheet's state
    // stays empty.
    await expect(loc.openLocation({ latitude: Number.NaN, longitude: 116.4 })).rejects.toEqual({ errMsg: 'openLocation:fail invalid coordinate' })
    expect(locationSheetState.view).toBeNull()
  })

  it('lets the user choose a place, starting from the given centre or the current position', async () => {
    // The fixed position serves the locate button further down; the fields start from the centre
    // given to chooseLocation.
    const loc = createBrowserLocation({ readFixed: fixed({ latitude: 39.9, longitude: 116.4, coordinateType: 'gcj02' }) })
    const wrapper = mount(LocationSheet)
    // Not awaited here: the promise settles only when the sheet is confirmed or cancelled, which
    // the steps below do.
    const chosen = loc.chooseLocation({ latitude: 31.2304, longitude: 0 })
    await nextTick()
    expect((wrapper.get('[data-test="choice-latitude"]').element as HTMLInputElement).value).toBe('31.2304')
    // A longitude of 0 leaves its field empty, so the first confirm is refused with a toast and
    // the sheet stays open for another try.
    expect((wrapper.get('[data-test="choice-longitude"]').element as HTMLInputElement).value).toBe('')

    await wrapper.get('[data-test="choice-confirm"]').trigger('click')
    expect(testKit().ui.lastToast()).toBe('请填写有效的经纬度')

    await wrapper.get('[data-test="choice-locate"]').trigger('click')
    // A zero timeout runs after the promise callbacks already waiting, so the located coordinates
    // are in the fields before the confirm.
    await new Promise((r) => setTimeout(r, 0))
    await wrapper.get('[data-test="choice-name"]').setValue(' 阳光花园 ')
    await wrapper.get('[data-test="choice-address"]').setValue('朝阳路1号')
    await wrapper.get('[data-test="choice-confirm"]').trigger('click')
    // The name comes back without the spaces typed around it, and the coordinates are those of the
    // locate button, not the centre first given.
    await expect(chosen).resolves.toEqual({
      cancel: false,
      name: '阳光花园',
      address: '朝阳路1号',
      latitude: 39.9,
      longitude: 116.4,
      errMsg: 'chooseLocation:ok',
    })
    expect(locationSheetState.choice).toBeNull()
  })

  it.each([
    ['the cancel button', (w: ReturnType<typeof mount>) => w.get('[data-test="choice-cancel"]').trigger('click')],
    ['a tap outside the panel', (w: ReturnType<typeof mount>) => w.get('[data-test="location-choice"]').trigger('click')],
    ['a new page', () => dismissLocationSheets()],
  ])('resolves a cancel result on %s', async (_label, close) => {
    const loc = createBrowserLocation({ readFixed: fixed(null) })
    const wrapper = mount(LocationSheet)
    const chosen = loc.chooseLocation()
    // The sheet must have rendered the choice before its buttons can be found.
    await nextTick()
    // The last case ignores the wrapper and closes the sheet through the service module instead.
    await close(wrapper)
    const result = await chosen
    // Cancelling resolves the promise instead of rejecting it, so callers must look at the cancel
    // flag.
    expect(result.cancel).toBe(true)
    expect(result.errMsg).toContain('cancel')
  })
})
