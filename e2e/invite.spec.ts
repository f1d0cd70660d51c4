/*
 * Follows invitation links from both ends: the visitor who opens one and the foreman who creates
 * and copies one, with the reward list and the older sign-in page beside them. Visitor tests open
 * a hash address with a token and go on either through signIn, which drives the sheet on the start
 * page, or from a session planted by seedSession before the first goto. Creator tests watch the
 * referral/create call and read the clipboard, so they need its permissions granted first.
 * Accounts from freshPhone keep the joining tests apart from the sample accounts.
 */
import { test, expect } from './fixtures'
import { PASSWORD, SAMPLE, freshPhone, seedSession, signIn } from './helpers'

/**
 * Returns a locator, not a found element, so an assertion looks again until the toast appears. The
 * text matches as a part of the toast.
 */
const toast = (page: import('@playwright/test').Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })

test.describe('project invitation link', () => {
  test('signed out: the visitor accepts, signs in, and the start page joins the worker to the site', async ({ page }) => {
    await page.goto('/#/pages/invite/index?token=demo-worker-invite&mode=project')
    await expect(page.getByText('李工邀请你以工人身份加入')).toBeVisible()
    await expect(page.getByText('春江花月18幢2101')).toBeVisible()
    await page.getByRole('button', { name: '接受邀请，进入工人端' }).click()
    await expect(toast(page, '登录后即可加入工地')).toBeVisible()
    // The pattern ends right after the flag, so the invitation token must not travel on in the
    // address; the start page has to join the site without it.
    await expect(page).toHaveURL(/#\/pages\/entry\/entry\?projectInvite=1$/)
    // The number has to be new: an account that already has a name would not be asked for one, and
    // the next step waits for that question.
    await signIn(page, freshPhone())
    // a new account names itself before the worker home opens
    await expect(page.getByText('补充工人姓名')).toBeVisible()
    await page.getByPlaceholder('姓名（如：张师傅、李师傅）').fill('钱师傅')
    await page.getByRole('button', { name: '确认并进入' }).click()
    await expect(toast(page, '已加入春江花月18幢2101')).toBeVisible()
    await expect(page).toHaveTitle('工人首页')
  })

  test('an unknown token shows the expired card without naming anyone', async ({ page }) => {
    // The link brings an inviterName of its own. The page must not repeat it, since a name from
    // the address is not confirmed by the server.
    await page.goto('/#/pages/invite/index?token=no-such-invite&mode=project&inviterName=%E5%81%87%E5%86%92')
    await expect(page.getByText('邀请已失效')).toBeVisible()
    await expect(page.getByText('未能确认工地信息')).toBeVisible()
    // Counts of zero also hold on a page that is still loading, so they come after the expired
    // card has been seen.
    await expect(page.getByText('假冒')).toHaveCount(0)
    await expect(page.getByText('王工长')).toHaveCount(0)
    await page.getByRole('button', { name: '返回首页' }).click()
    await expect(page).toHaveURL(/#\/pages\/entry\/entry$/)
  })

  test('an expired share link opened under /dalra/ shows its site on the expired card', async ({ page }) => {
    await page.goto('/dalra/#/pages/invite/index?token=demo-expired-invite&mode=project')
    await expect(page.getByText('邀请已失效')).toBeVisible()
    await expect(page.getByText('翠苑一区12幢302')).toBeVisible()
    await expect(page.getByText('李工 · 业主')).toBeVisible()
  })
})

test.describe('referral link', () => {
  test('a link without a token is unusable', async ({ page }) => {
    await page.goto('/#/pages/invite/referral?mode=promotion')
    await expect(page.getByText('推荐链接不可用')).toBeVisible()
  })

  test('signed out: a new account accepting a worker referral ends in the worker home', async ({ page }) => {
    await page.goto('/#/pages/invite/referral?token=demo-worker-referral&mode=promotion')
    await expect(page.getByText('本次邀请不绑定工地')).toBeVisible()
    await page.getByRole('button', { name: '接受推荐，开始使用' }).click()
    await signIn(page, freshPhone())
    await expect(page.getByText('补充工人姓名')).toBeVisible()
    await page.getByPlaceholder('姓名（如：张师傅、李师傅）').fill('吴师傅')
    await page.getByRole('button', { name: '确认并进入' }).click()
    await expect(page).toHaveTitle('工人首页')
    // Checked once the worker home has opened, because the missing-role message would belong to
    // the step from accepting to that page.
    await expect(toast(page, '当前组织没有工人权限')).toHaveCount(0)
  })

  test('signed in: accepting records the referral', async ({ page }) => {
    // A fresh number is not among the sample phones, so seedSession signs it in by SMS code, not
    // by the shared password.
    await seedSession(page, freshPhone())
    await page.goto('/#/pages/invite/referral?token=demo-foreman-referral&mode=promotion')
    await expect(page.getByText('施工有记录，管理更省事')).toBeVisible()
    await expect(page.getByText('李工 推荐你使用')).toBeVisible()
    await page.getByRole('button', { name: '接受推荐，开始使用' }).click()
    await expect(page.getByText('已记录好友推荐')).toBeVisible()
    await expect(toast(page, '已记录邀请来源')).toBeVisible()
    await expect(page.getByRole('button', { name: '联系邀请人' })).toHaveCount(0)
  })
})

test.describe('invitation centre', () => {
  test('copies the link only once the server has issued its token', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    let release = () => {}
    // The executor runs at once, so release already points at the real resolver when the route
    // below is set up.
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    // Set before the page opens, so the create call is caught and the first tap on copy meets a
    // link without a token.
    await page.route('**/api/system/referral/create', async (route) => {
      await held
      await route.continue()
    })
    await seedSession(page, SAMPLE.foreman)
    await page.goto('/#/packageCommon/pages/invite/index')
    await expect(page.getByText('李工推荐你管理工地更省事')).toBeVisible()
    await page.getByRole('button', { name: '复制链接' }).click()
    await expect(toast(page, '邀请链接还在生成，请稍候')).toBeVisible()

    // The wait starts before the release; started after it, a quick reply could pass unseen and
    // the test would hang until its timeout.
    const created = page.waitForResponse('**/api/system/referral/create')
    release()
    await created
    await page.getByRole('button', { name: '复制链接' }).click()
    await expect(toast(page, '邀请链接已复制')).toBeVisible()
    const link = await page.evaluate(() => navigator.clipboard.readText())
    const origin = new URL(page.url()).origin
    // The origin is read from the open page, so the check holds on whatever host and port the
    // tests run against.
    expect(link.startsWith(origin + '/dalra/#/pages/invite/referral?token=')).toBe(true)
    expect(link).toMatch(/\?token=kvi_[0-9a-f]+&mode=promotion$/)
    // without a system share sheet, sharing copies the same link
    await page.evaluate(() => navigator.clipboard.writeText(''))
    // The clipboard was overwritten just before, so finding the link there again proves that this
    // tap wrote it and not the earlier copy.
    await page.getByRole('button', { name: '分享邀请' }).click()
    await expect(toast(page, '邀请链接已复制')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)

    // the copied link opens the referral page as the invitee will see it
    await page.goto(link)
    await expect(page.getByText('施工有记录，管理更省事')).toBeVisible()
    await expect(page.getByText('李工 推荐你使用')).toBeVisible()
  })

  test('a foreman’s site invitation offers the own sites and links to the site page', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await seedSession(page, SAMPLE.foreman)
    await page.goto('/#/packageCommon/pages/invite/index')
    await page.getByRole('tab', { name: /邀请进工地/ }).click()
    await expect(page).toHaveTitle('邀请加入工地')
    // An exact match keeps out longer texts that contain the site name, such as a line which adds
    // the role after it.
    await expect(page.getByText('颐景园5幢902', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: '切换' }).click()
    await page.getByRole('menuitem', { name: '春江花月18幢2101' }).click()
    // Matching on the address alone could pick up a create call for another role or site choice.
    // The body is read after the address has matched, and the wait starts before the tap that
    // sends the call.
    const created = page.waitForResponse(
      (r) => r.url().endsWith('/api/system/referral/create') && (r.request().postDataJSON() as { target_role?: string }).target_role === 'worker',
    )
    await page.getByRole('radio', { name: /工人/ }).click()
    await expect(page.getByText('春江花月18幢2101 · 以工人身份加入')).toBeVisible()
    // toMatchObject compares just the listed fields, so the request may carry more without
    // breaking the test.
    expect((await created).request().postDataJSON()).toMatchObject({
      invite_type: 'project',
      inviter_role: 'foreman',
      target_role: 'worker',
      project_id: 'p1004',
      project_dns_id: 'dns-001',
    })
    await page.getByRole('button', { name: '复制链接' }).click()
    await expect(toast(page, '邀请链接已复制')).toBeVisible()
    const link = await page.evaluate(() => navigator.clipboard.readText())
    expect(link).toMatch(/\/dalra\/#\/pages\/invite\/index\?token=kvi_[0-9a-f]+&mode=project$/)
  })
})

test.describe('rewards', () => {
  test('an active record is listed under 待完成 and not under 已到账', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto('/#/packageCommon/pages/invite/rewards?role=foreman')
    // The same locator serves three tabs, because it is looked up anew in each assertion.
    const active = page.locator('li', { hasText: '周师傅' })
    await expect(active).toBeVisible()
    await page.getByRole('tab', { name: '待完成' }).click()
    await expect(active).toContainText('待完成条件')
    await page.getByRole('tab', { name: '已到账' }).click()
    // Seeing this row first shows that the tab has its list; the zero count after it would
    // otherwise pass on an empty screen.
    await expect(page.locator('li', { hasText: '刘工长' })).toContainText('+200积分')
    await expect(active).toHaveCount(0)
  })
})

test.describe('legacy sign-in page', () => {
  test('shows the server’s refusal, then signs in by password and opens the start page', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    await page.getByPlaceholder('请输入登录账号/手机号').fill(SAMPLE.foreman)
    // The added x makes the password wrong, so the first attempt passes the agreement dialog and
    // is then refused by the server.
    await page.getByPlaceholder('请输入密码').fill(PASSWORD + 'x')
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(page.getByRole('dialog', { name: '用户协议及隐私保护' })).toBeVisible()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    await page.getByPlaceholder('请输入密码').fill(PASSWORD)
    // No dialog is answered this time: the consent given in the first attempt has to last through
    // the refusal.
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(page).toHaveURL(/#\/pages\/entry\/entry/)
    // The fallback turns a missing session into an undefined phone number, which fails as a plain
    // mismatch on the next line.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('Storage_LoginInfo') || '{}') as { user_mobile?: string })
    expect(stored.user_mobile).toBe(SAMPLE.foreman)
  })
})
