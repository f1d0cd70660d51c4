/*
 * Drives the entry screen in a browser, from the identity cards and their sheets through phone
 * sign-in to the home of the chosen identity. Some tests hold the main script back, check what the
 * page can do without it, then release it and check that the app carries on from there. Others put
 * a session or preferences into storage first and compare the screen with the request bodies
 * collected on the way. Listeners, held calls and init scripts have to be in place before
 * page.goto, because they do not act on what has already happened.
 */
import { test, expect } from './fixtures'
import { type Page, type Request } from '@playwright/test'
import { SAMPLE, apiPasswordSignIn, fillSmsSignIn, freshPhone, holdCalls, seedSession, signIn } from './helpers'

function toast(page: Page, text: string) {
  return page.locator('.kit-toast').filter({ hasText: text })
}

/**
 * The text may stand anywhere in the dialog, not only in its title. The locator is evaluated
 * afresh at each use, so one made before the dialog opens stays valid when it closes and opens
 * again.
 */
function modal(page: Page, title: string) {
  return page.locator('.kit-modal').filter({ hasText: title })
}

/** Bodies of the API calls to a path, as the app sent them. */
function recordBodies(page: Page, path: string): Array<Record<string, unknown>> {
  // Returned empty and filled by the listener afterwards: a caller keeps this same array and reads
  // it once the steps under test are done.
  const bodies: Array<Record<string, unknown>> = []
  page.on('request', (request: Request) => {
    // The path alone is compared, so host and query play no part. A request without a body is
    // recorded as an empty object, which keeps the array's length equal to the number of calls.
    if (new URL(request.url()).pathname === path) bodies.push((request.postDataJSON() ?? {}) as Record<string, unknown>)
  })
  return bodies
}

/** Values stored before the app loads (once per test, so a reload keeps what the app wrote). */
async function storeBeforeLoad(page: Page, values: Record<string, unknown>): Promise<void> {
  // An init script runs in every frame and again on each navigation, before the page's own
  // scripts, hence the guards below. The function is serialized into the browser, so the values
  // must be passed as its argument and cannot be captured from the test.
  await page.addInitScript((entries) => {
    // the app's page only: a sandboxed frame (the in-app web page) may not touch storage
    if (window !== window.top || sessionStorage.getItem('__stored')) return
    // The marker is set before the values are written and survives a reload of the tab, so the
    // next run returns early.
    sessionStorage.setItem('__stored', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, values)
}

test.describe('start page', () => {
  test('a card answers before the app is up, and the app takes its open sheet over in place', async ({ page }) => {
    const errors: string[] = []
    // Warnings are collected along with errors, from the first navigation on, so a complaint
    // logged while the app takes over the existing markup fails the empty-list check at the end.
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text())
    })
    // Matches a name such as /assets/index-Ab3_x.js or /assets/app-Ab3_x.js but not the chunk of a
    // single page, so only the app's start is held until main.release().
    const main = await holdCalls(page, /\/assets\/(index|app)-[\w-]+\.js$/)
    // Returns as soon as the navigation is committed. The default wait for the load event could
    // stall on the script that is being held.
    await page.goto('/', { waitUntil: 'commit' })
    // each card opens its own sheet; its close button and its mask close it
    await page.getByText('我是工人', { exact: true }).click()
    const workerSheet = page.getByRole('dialog', { name: '查找我的工地' })
    await expect(workerSheet).toBeVisible()
    await workerSheet.getByRole('button', { name: '关闭' }).click()
    await expect(workerSheet).toHaveCount(0)
    await page.getByText('我是业主', { exact: true }).click()
    await expect(page.getByRole('dialog', { name: '查找我的工地' })).toBeVisible()
    // Clicks by viewport coordinates, 195 from the left and 100 from the top, so it hits whatever
    // lies uppermost there. The point has to stay above the sheet, on its mask.
    await page.mouse.click(195, 100)
    await expect(page.getByRole('dialog')).toHaveCount(0)

    await page.getByText('我是工长', { exact: true }).click()
    const sheet = page.getByRole('dialog', { name: '注册工长，开始管理工地' })
    await expect(sheet).toBeVisible()
    // Keeps a reference to the live element on window, which lasts as long as no navigation
    // happens. Comparing markup later could not tell an adopted sheet from an identical new one.
    await page.locator('.bottom-sheet').evaluate((el) => ((window as { kept?: Element }).kept = el))
    // Focus is set before the release because replacing the button's element would drop it.
    await sheet.getByRole('button', { name: '已有账号，登录识别身份' }).focus()
    main.release()
    // The splash going away is the sign that the app has started; the comparisons after it would
    // prove nothing if they ran earlier.
    await expect(page.locator('#splash')).toHaveCount(0)
    // the same sheet, not a second one: the same element, still focused
    expect(await page.evaluate(() => (window as { kept?: Element }).kept === document.querySelector('.bottom-sheet'))).toBe(true)
    await expect(sheet.getByRole('button', { name: '已有账号，登录识别身份' })).toBeFocused()
    await sheet.getByRole('button', { name: '手机号登录并注册工长' }).click()
    await expect(page.getByRole('dialog', { name: '手机号登录' })).toBeVisible()
    await expect(sheet).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test("a tap on a sheet's button before the app is up is acted on once it is", async ({ page }) => {
    const main = await holdCalls(page, /\/assets\/(index|app)-[\w-]+\.js$/)
    await page.goto('/', { waitUntil: 'commit' })
    await page.getByText('我是业主', { exact: true }).click()
    await page.getByRole('dialog').getByRole('button', { name: '手机号登录后查找' }).click()
    // The login sheet must still be missing while the main chunk is held. That makes its
    // appearance after the release, with no further tap, the result of the earlier one.
    await expect(page.getByRole('dialog', { name: '登录并查找工地' })).toHaveCount(0)
    main.release()
    const login = page.getByRole('dialog', { name: '登录并查找工地' })
    await expect(login).toBeVisible()
    await expect(login.getByText('请使用工长预留的业主手机号。')).toBeVisible()
  })

  test("a returning foreman's home and first requests start beside the main chunk, and the app takes those replies", async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    const main = await holdCalls(page, /\/assets\/(index|app)-[\w-]+\.js$/)
    const contexts = recordBodies(page, '/api/system/project-access/role-contexts')
    const summaries = recordBodies(page, '/api/biz/home/summary')
    // waitForRequest sees only requests sent after it is called, so the three promises are created
    // before the navigation and awaited after it. Awaiting one here would block, since nothing has
    // been requested yet.
    const home = page.waitForRequest(/\/assets\/ForemanHome-[\w-]+\.js$/)
    const first = page.waitForRequest('**/api/system/project-access/role-contexts')
    const summary = page.waitForRequest('**/api/biz/home/summary')
    await page.goto('/', { waitUntil: 'commit' })
    // This has to resolve while the main chunk is still held, which is what shows that the
    // requests do not depend on it.
    await Promise.all([home, first, summary])
    main.release()
    await expect(page).toHaveTitle('工作台')
    await expect(page.locator('[data-test="count-attendance"]')).toBeVisible()
    // One body in each list: had the app asked again after the release instead of taking the early
    // replies, there would be two.
    expect(contexts).toEqual([{ role: 'foreman', product_id: '100' }])
    expect(summaries).toEqual([{ include_all: 1 }])
  })

  test("a returning worker already in its site enters on its own session, the home's site search sent beside the main chunk", async ({ page }) => {
    await seedSession(page, SAMPLE.worker)
    const main = await holdCalls(page, /\/assets\/(index|app)-[\w-]+\.js$/)
    const calls: string[] = []
    page.on('request', (request: Request) => {
      const path = new URL(request.url()).pathname
      // The site search is logged with its body and other calls by path alone, so one list shows
      // both the order of the calls and the role that was searched for.
      if (path.startsWith('/api/')) calls.push(path === '/api/system/project-access/match' ? `match ${request.postData()}` : path)
    })
    const home = page.waitForRequest(/\/assets\/WorkerHome-[\w-]+\.js$/)
    await page.goto('/', { waitUntil: 'commit' })
    await home
    // Polled because the search need not leave at the same moment as the request for the home's
    // chunk.
    await expect.poll(() => calls.length).toBe(1)
    main.release()
    await expect(page.locator('article.site-card').first()).toBeVisible()
    // the launch and the home both took the one early site search: the sites were asked for from it, on the stored session
    // (the cards show from it at once; each site's detail follows, the message counts once the home has painted)
    await expect.poll(() => calls.indexOf('/api/biz/project/detail')).toBeGreaterThan(0)
    // Only the calls before the first detail request are compared. With match, detail, detail the
    // index is 1 and the slice holds the match alone; a repeated search ahead of the details would
    // lengthen it.
    const firstSite = calls.indexOf('/api/biz/project/detail')
    expect(calls.slice(0, firstSite)).toEqual(['match {"role":"worker"}'])
    expect(calls).not.toContain('/api/system/project-access/select')
  })

  test('the sample foreman lands on the workbench, and a reload enters it directly', async ({ page }) => {
    // hold the organization list so the mask can be seen
    const contexts = await holdCalls(page, '**/api/system/project-access/role-contexts')
    // Holds one entry after the sign-in and must still hold one after the reload, which shows that
    // the stored session was used and no second SMS login was sent.
    const signIns = recordBodies(page, '/api/system/login/LoginSms')
    await page.goto('/')
    await signIn(page, SAMPLE.foreman)
    await expect(page.getByText('正在进入工长组织')).toBeVisible()
    contexts.release()
    await expect(page).toHaveTitle('工作台')
    await expect(page.getByText('选择身份')).toHaveCount(0)
    expect(signIns).toHaveLength(1)

    await page.reload()
    await expect(page).toHaveTitle('工作台')
    await expect(page.getByText('选择身份')).toHaveCount(0)
    expect(signIns).toHaveLength(1)
    // The stored text is raw JSON, so the quotes in the expected string make it match a complete
    // value.
    expect(await page.evaluate(() => localStorage.getItem('entryIdentityPreferences'))).toContain('"foreman"')
  })

  test('the sample worker joins the site not yet accepted after confirming, and "稍后处理" enters nothing', async ({ page }) => {
    // the account last looked at the site it has not accepted yet
    await storeBeforeLoad(page, {
      workerProjectPreferenceByAccount: {
        'code:K1003': { projectId: 'p1002', dnsId: 'dns-001', orgId: 'org-001', memberId: 'm3003', memberRole: 'worker', updatedAt: 1 },
      },
    })
    // Tells declining from joining: the list must be empty after the first dialog and hold one
    // request after the second.
    const selects = recordBodies(page, '/api/system/project-access/select')
    await page.goto('/')
    await page.getByText('我是工人').click()
    await page.getByRole('button', { name: '手机号登录后查找' }).click()
    await expect(page.getByText('登录并查找工地')).toBeVisible()
    await fillSmsSignIn(page, SAMPLE.worker)

    const join = modal(page, '确认加入工地')
    await expect(join).toContainText('系统账号已通过手机号关联到“金色海岸7幢601”，是否确认加入并查看该工地？')
    await join.getByRole('button', { name: '稍后处理' }).click()
    await expect(join).toHaveCount(0)
    await expect(page.getByText('选择身份')).toBeVisible()
    // Read only after the dialog has gone and the welcome screen is back, so that a request sent
    // by the dismissal has had time to be recorded.
    expect(selects).toEqual([])

    // the account now holds the worker identity: its card searches again at once
    await page.getByText('我是工人').click()
    await join.getByRole('button', { name: '确认加入' }).click()
    await expect(toast(page, '已识别到工地')).toBeVisible()
    await expect(page).toHaveTitle('工人首页')
    // objectContaining lets the body carry further fields, while the array around it demands
    // exactly one request.
    expect(selects).toEqual([expect.objectContaining({ project_id: 'p1002', role: 'worker', confirm_join: 1 })])
  })

  test('a number without sites tries the owner identity on sample data and leaves it', async ({ page }) => {
    const phone = freshPhone()
    await page.goto('/')
    await page.getByText('我是业主').click()
    await page.getByRole('button', { name: '手机号登录后查找' }).click()
    await fillSmsSignIn(page, phone)

    const none = modal(page, '暂未找到工地')
    // The first three digits and those from index 7 on remain, so 13912345678 is shown as
    // 139****5678.
    await expect(none).toContainText(`${phone.slice(0, 3)}****${phone.slice(7)} 暂未关联业主工地。请让工长核对预留手机号，或先查看体验数据。`)
    await none.getByRole('button', { name: '先体验' }).click()
    await expect(toast(page, '已进入体验模式')).toBeVisible()
    await expect(page.getByText('体验模式 · 以下为示例数据')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('entryDemoMode'))).toContain('"owner"')

    await page.getByRole('button', { name: '退出体验' }).click()
    await expect(page.getByText('选择身份')).toBeVisible()
    await expect(page.getByText('体验模式 · 以下为示例数据')).toHaveCount(0)
    // getItem returns null only for a missing key, so leaving the trial has to remove the entry;
    // storing an empty value would not pass.
    expect(await page.evaluate(() => localStorage.getItem('entryDemoMode'))).toBeNull()
  })

  test('a new number registers as foreman with the organization named after the person', async ({ page }) => {
    const registrations = recordBodies(page, '/api/system/org/RegOrg')
    const profiles = recordBodies(page, '/api/system/org/save')
    await page.goto('/')
    await page.getByText('我是工长').click()
    await page.getByRole('button', { name: '手机号登录并注册工长' }).click()
    await fillSmsSignIn(page, freshPhone())

    const sheet = page.getByRole('dialog', { name: '怎么称呼您？' })
    await expect(sheet.getByText('称呼会显示在日报、验收和发给业主的记录中')).toBeVisible()
    await sheet.getByPlaceholder('称呼（如：王工、李师傅、张经理）').fill('王工')
    // The team name stays empty, so the organization's name has to be derived from the form of
    // address: 王工 becomes 王工的团队, expected in both requests below.
    await expect(sheet.getByPlaceholder('团队或公司名称（选填）')).toHaveValue('')
    // the industry picker opens over the sheet
    await sheet.getByRole('button', { name: '主营行业（选填）' }).click()
    const picker = page.getByRole('dialog', { name: '选择主营行业' })
    const industry = picker.locator('button.item').first()
    // Read from the screen, so the test follows whichever industry is listed first. The same text
    // is then expected on the sheet's button and in the saved profile.
    const industryName = (await industry.innerText()).trim()
    await industry.click()
    await expect(picker).toHaveCount(0)
    await expect(sheet.getByRole('button', { name: industryName })).toBeVisible()
    await sheet.getByRole('button', { name: '开始使用' }).click()

    await expect(toast(page, '工长身份已创建')).toBeVisible()
    await expect(page).toHaveTitle('工作台')
    await expect(sheet).toHaveCount(0)
    expect(registrations).toEqual([expect.objectContaining({ org_name: '王工的团队' })])
    expect(profiles).toEqual([expect.objectContaining({ name: '王工的团队', industry_name: industryName })])
  })

  test('an account holding every identity enters the foreman identity tapped before "已有账号，登录识别身份"', async ({ page }) => {
    await page.goto('/')
    await page.getByText('我是工长').click()
    await page.getByRole('button', { name: '已有账号，登录识别身份' }).click()
    // This account's sign-in does not settle which home to open; the card tapped beforehand has to
    // be remembered through it.
    await fillSmsSignIn(page, SAMPLE.all)
    await expect(page).toHaveTitle('工作台')
    await expect(page.getByRole('heading', { name: '工作台' })).toBeVisible()
  })

  test('an account without a foreman organization is offered registration on the foreman card', async ({ page }) => {
    // Signing in through the API yields a session without touching the entry screen, and the init
    // script then stores it ahead of the first load.
    const session = await apiPasswordSignIn(page.request, SAMPLE.owner)
    await storeBeforeLoad(page, { Storage_LoginInfo: session })
    await page.goto('/#/pages/entry/entry?identify=1')
    await page.getByText('我是工长').click()
    await expect(page.getByRole('button', { name: '注册工长身份' })).toBeVisible()
  })

  test('a foreman entry that finds no organization shows the reason on the welcome screen', async ({ page }) => {
    // a session that still lists the foreman identity, while the server knows no organization for it
    const session = await apiPasswordSignIn(page.request, SAMPLE.owner)
    // roles comes after the spread so that it replaces the session's own list while the other
    // fields stay as the server issued them.
    await storeBeforeLoad(page, { Storage_LoginInfo: { ...session, roles: ['owner', 'foreman'] } })
    await page.goto('/#/pages/entry/entry?identify=1')
    await page.getByText('我是工长').click()
    await expect(toast(page, '当前账号没有可进入的工长组织')).toBeVisible()
    const alert = page.locator('.alert')
    await expect(alert).toContainText('暂时无法进入')
    await expect(alert).toContainText('当前账号没有可进入的工长组织')
    await expect(alert).toContainText('请再次点击对应身份重试')
    await expect(page.getByText('选择身份')).toBeVisible()
  })
})
