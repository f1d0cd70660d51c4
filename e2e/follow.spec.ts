/*
 * Exercises the follow-up records of a site: paging and the pending filter, creating and
 * completing a record, voice notes that become text, and the page opened without a site. The tests
 * act through the page; what cannot be seen there they check in the requests or, for the stored
 * audio, by asking the server from inside the page. In the voice tests the wait on the recorder's
 * clock sets the length of the note, and the length decides whether it is understood, so that wait
 * must stay between starting and stopping.
 */
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SAMPLE, seedSession } from './helpers'

const FOLLOW = '/#/packageForeman/pages/project/follow?id=p2101'

test.describe('follow-up records', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
  })
  const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })

  test('pages 25 records by 20 and filters the pending ones', async ({ page }) => {
    await page.goto(FOLLOW)
    await expect(page.getByText('云栖里3幢1102')).toBeVisible()
    await expect(page.getByText('未签单 · 新房整装')).toBeVisible()
    const entries = page.locator('[data-test="follow-entry"]')
    await expect(entries).toHaveCount(20)
    // This label gives the full number from the start: 25, while only the first 20 entries are
    // listed.
    await expect(page.getByRole('tab', { name: '全部 25' })).toBeVisible()
    // a tap on the footer (scrolling to it would load the next page by itself)
    await page.getByRole('button', { name: '继续加载' }).dispatchEvent('click')
    await expect(entries).toHaveCount(25)
    await expect(page.getByText('已显示全部 25 条')).toBeVisible()
    // records 2, 4 and 12 wait for a next follow-up; 5 is done without a completion time
    await page.getByRole('tab', { name: '待跟进 3' }).click()
    await expect(entries).toHaveCount(3)
    // Given an array, toHaveText checks the number of elements as well as the text of each, in
    // order.
    await expect(entries.locator('[data-test="follow-status"]')).toHaveText(['待跟进', '待跟进', '待跟进'])
  })

  test('creates a pending record and completes it', async ({ page }) => {
    await page.goto(FOLLOW)
    await expect(page.locator('[data-test="follow-entry"]')).toHaveCount(20)
    const form = page.getByRole('dialog', { name: '新增跟进' })
    await page.getByRole('button', { name: '新增跟进' }).click()
    // Blanks alone count as no content, so the save must be refused just as for an empty field.
    await form.locator('textarea').fill('   ')
    await form.getByRole('button', { name: '保存', exact: true }).click()
    await expect(toast(page, '请输入内容或录制语音')).toBeVisible()
    await form.locator('textarea').fill('业主约周六看瓷砖')
    // the label turns the switch too
    const next = form.getByRole('switch', { name: '需要下次跟进' })
    await form.getByText('打开后会进入待跟进').click()
    await expect(next).toHaveAttribute('aria-checked', 'true')
    // Turned off and on again to show that the switch itself works both ways. It has to end up on,
    // because the date is only demanded when a next follow-up is wanted.
    await next.click()
    await expect(next).toHaveAttribute('aria-checked', 'false')
    await next.click()
    await form.getByRole('button', { name: '保存', exact: true }).click()
    await expect(toast(page, '请选择下次跟进日期')).toBeVisible()
    await form.getByRole('button', { name: '选择日期' }).click()
    const picker = page.getByRole('dialog', { name: '选择下次跟进日期' })
    // Confirms without picking a day, which accepts the date the picker opens on.
    await picker.getByRole('button', { name: '确认' }).click()
    // That date is read back from the form instead of being written here, so the test does not
    // depend on the day it runs.
    const chosen = (await form.locator('[data-test="follow-date"]').innerText()).trim()
    expect(chosen).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const saves: string[] = []
    // Added after the refused saves and before the double tap, so that both taps would be recorded
    // if each sent a request.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/biz/project/follow/save')) saves.push(r.postData() ?? '')
    })
    // a double tap stores one record
    await form.getByRole('button', { name: '保存', exact: true }).dblclick()
    await expect(toast(page, '已保存')).toBeVisible()
    expect(saves).toHaveLength(1)
    // The test never chooses a type, so wechat is the form's default. The date must be stored just
    // as the form showed it.
    expect(JSON.parse(saves[0])).toMatchObject({ follow_type: 'wechat', content: '业主约周六看瓷砖', next_follow_time: chosen })

    const first = page.locator('[data-test="follow-entry"]').first()
    await expect(first).toContainText('业主约周六看瓷砖')
    await expect(first).toContainText('下次跟进：' + chosen)
    // The pending mark is itself a button, and it opens the dialog that completes the record.
    await first.getByRole('button', { name: '待跟进' }).click()
    const complete = page.getByRole('dialog', { name: '记录跟进情况' })
    await complete.getByRole('button', { name: '直接完成' }).click()
    await expect(toast(page, '已完成')).toBeVisible()
    // Found by its content rather than by first(), so the check does not depend on where the
    // completed record stands in the list.
    const done = page.locator('[data-test="follow-entry"]', { hasText: '业主约周六看瓷砖' })
    await expect(done.locator('[data-test="follow-status"]')).toHaveText('已跟进')
  })

  test('records a voice note, turns it into text and plays it from the list', async ({ page }) => {
    await page.goto(FOLLOW)
    await expect(page.locator('[data-test="follow-entry"]')).toHaveCount(20)
    await page.getByRole('button', { name: '新增跟进' }).click()
    const form = page.getByRole('dialog', { name: '新增跟进' })
    await form.getByRole('button', { name: /点击开始语音录入/ }).click()
    await expect(form.getByText('正在录音，点击结束')).toBeVisible()
    // Saving in the middle of a recording must be refused, and the recording has to carry on, as
    // the clock is awaited next.
    await form.getByRole('button', { name: '保存', exact: true }).click()
    await expect(toast(page, '请先结束录音')).toBeVisible()
    // a note of 2 seconds or more is understood: record until the recorder's clock shows 3
    await expect(form.locator('.follow-rec__clock')).toHaveText('00:03')
    await form.getByRole('button', { name: /正在录音，点击结束/ }).click()
    await expect(toast(page, '语音已保留')).toBeVisible()
    await expect(form.getByText('录音已完成，点击试听')).toBeVisible()
    // Typed before the conversion to show that the recognised text is added on a new line and does
    // not replace what was there.
    await form.locator('textarea').fill('电话沟通')
    await form.getByRole('button', { name: /智能转成文字/ }).click()
    await expect(toast(page, '已转成文字，可继续修改')).toBeVisible()
    await expect(form.locator('textarea')).toHaveValue('电话沟通\n业主希望下周三上午到现场确认橱柜尺寸。')
    // Waits from before the save, so a quick answer is not missed. Its object_key is what leads to
    // the stored audio below.
    const registered = page.waitForResponse((r) => r.url().endsWith('/api/biz/file/register'))
    await form.getByRole('button', { name: '保存', exact: true }).click()
    const file = (await (await registered).json()).data as { object_key: string; mime_type: string }
    expect(file.mime_type).toBe('audio/mpeg')
    await expect(toast(page, '已保存')).toBeVisible()

    // the stored bytes are MP3 (a frame sync or an ID3 tag), served as audio/mpeg
    const signed = await page.evaluate(async (key) => {
      // This function runs in the page: it takes the token from the login kept in localStorage,
      // and receives the key as an argument because it cannot see the test's variables.
      const login = JSON.parse(localStorage.getItem('Storage_LoginInfo') ?? '{}') as { token: string }
      const res = await fetch('/api/system/vek/oss/upload/view', {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + login.token },
        body: JSON.stringify({ objectName: key }),
      })
      const view = ((await res.json()) as { data: { viewUrl: string } }).data.viewUrl
      // Sent without the Authorization header, so the address handed out must be enough to fetch
      // the audio.
      const audio = await fetch(view)
      const bytes = new Uint8Array(await audio.arrayBuffer())
      // Three bytes are enough to tell the two accepted beginnings apart, and Array.from turns
      // them into a plain array for the way back to the test.
      return { type: audio.headers.get('content-type'), head: Array.from(bytes.slice(0, 3)), size: bytes.length }
    }, file.object_key)
    expect(signed.type).toBe('audio/mpeg')
    expect(signed.size).toBeGreaterThan(1000)
    expect(signed.head[0] === 0xff || String.fromCharCode(...signed.head) === 'ID3').toBe(true)

    // Found by the recognised sentence, which shows that the converted text was saved together
    // with the recording.
    const saved = page.locator('[data-test="follow-entry"]', { hasText: '业主希望下周三上午到现场确认橱柜尺寸。' })
    await saved.getByRole('button', { name: /语音跟进/ }).click()
    await expect(saved.getByText('正在播放')).toBeVisible()
  })

  test('a one-second note is not understood and stays', async ({ page }) => {
    await page.goto(FOLLOW)
    await page.getByRole('button', { name: '新增跟进' }).click()
    const form = page.getByRole('dialog', { name: '新增跟进' })
    await form.getByRole('button', { name: /点击开始语音录入/ }).click()
    await expect(form.getByText('正在录音，点击结束')).toBeVisible()
    // stopped as soon as the recorder's clock shows its first second: shorter than the 2 seconds a note needs to be understood
    await expect(form.locator('.follow-rec__clock')).toHaveText('00:01')
    await form.getByRole('button', { name: /正在录音，点击结束/ }).click()
    await expect(form.getByText('录音已完成，点击试听')).toBeVisible()
    await form.getByRole('button', { name: /智能转成文字/ }).click()
    await expect(toast(page, '未识别到清晰语音，请重新录制后再试')).toBeVisible()
    // The failed conversion must leave the recording in place, so it can still be played or kept.
    await expect(form.getByText('录音已完成，点击试听')).toBeVisible()
  })

  test('a page without a site refuses to load or save', async ({ page }) => {
    const calls: string[] = []
    // Listens before the page is opened, so a request sent during loading would be caught too.
    page.on('request', (r) => {
      if (r.url().includes('/api/biz/project/follow/')) calls.push(r.url())
    })
    await page.goto('/#/packageForeman/pages/project/follow')
    // The message may stand in more than one place, and without first() a second match would make
    // the assertion fail.
    await expect(page.getByText('未找到工地信息').first()).toBeVisible()
    await expect(page.getByRole('button', { name: '新增跟进' })).toHaveCount(0)
    // Checked last, once the page has settled on its message, so that a list request sent while
    // loading would already have been recorded.
    expect(calls).toEqual([])
  })
})
