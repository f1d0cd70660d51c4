// Every screen that loads data, under each way its load can fail: the user
// sees a screened failure with a way to retry, never a success nor an empty
// result made of the failure, and keeps what was chosen or typed; the retry
// then loads. No uncaught page error (the fixture's `test`).
import { type Locator, type Page, type Route } from '@playwright/test'
import { test, expect } from './fixtures'
import { PASSWORD, SAMPLE, seedSession } from './helpers'

/** The request client's time-out, which a never-answered call runs into. */
const REQUEST_TIMEOUT_MS = 15_000

interface Fault {
  name: string
  /** Answers (or never answers) the broken call. */
  answer(route: Route): Promise<void>
  /** The failure text the user is shown for it. */
  shows: string | RegExp
  /** Texts of the fault that must never reach the screen. */
  hidden?: string[]
  /** The call is held unanswered until the client gives up. */
  holds?: boolean
}

const FAULTS: Fault[] = [
  {
    name: 'HTTP 500',
    answer: (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }),
    shows: '请求失败，请稍后重试',
    // a server error is not a lost connection
    hidden: ['Internal Server Error', '网络连接失败'],
  },
  {
    name: 'code ≠ 0',
    answer: (route) => route.fulfill({ status: 200, json: { code: 1, data: null, message: '服务维护中，请稍后再试' } }),
    shows: '服务维护中，请稍后再试',
    hidden: ['网络连接失败'],
  },
  { name: 'time-out', answer: async () => {}, shows: '网络请求超时', holds: true },
  { name: 'abort', answer: (route) => route.abort('failed'), shows: '网络连接失败' },
  {
    name: 'malformed JSON',
    answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":0,"data":{"list":[{"id":' }),
    shows: '请求失败，请稍后重试',
  },
  { name: 'empty body', answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }), shows: '请求失败，请稍后重试' },
  {
    name: 'a server message with internal detail',
    answer: (route) => route.fulfill({ status: 500, json: { code: 500, data: null, message: 'SQLSTATE[HY000] [2002] Connection timed out' } }),
    // the request client's busy text, or the screen's own fallback
    shows: /系统繁忙|失败/,
    hidden: ['SQLSTATE', 'Connection timed out'],
  },
]

/** The broken call of one test: the fault answers it, and `settle` waits until the app has its failure. */
class BrokenCall {
  private hits = 0
  private seen = 0
  broken = true

  constructor(
    private readonly page: Page,
    private readonly fault: Fault,
  ) {}

  async install(pattern: string): Promise<void> {
    await this.page.route(pattern, async (route) => {
      if (!this.broken) return route.continue()
      // the failure shown for this call is told from one shown before by the toasts already there
      await this.page
        .evaluate(() => document.querySelectorAll('.kit-toast').forEach((toast) => toast.setAttribute('data-shown-before', '')))
        .catch(() => undefined)
      if (this.fault.holds) this.hits += 1
      await this.fault.answer(route)
      if (!this.fault.holds) this.hits += 1
    })
  }

  /**
   * Waits for the next broken call to be answered (a held one: to run into the
   * client's time-out) and its failure to be shown: the fault's text, on the
   * screen or in a toast that came after the call.
   */
  async settle(): Promise<void> {
    await expect.poll(() => this.hits, { message: 'the broken call was sent' }).toBeGreaterThan(this.seen)
    this.seen = this.hits
    if (this.fault.holds) await this.page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000)
    const shown = this.page.getByText(this.fault.shows).filter({ visible: true }).and(this.page.locator(':not(.kit-toast[data-shown-before] *)'))
    await expect(shown.first(), 'the failure is shown').toBeVisible()
  }

  /** From now on the call goes through. */
  mend(): void {
    this.broken = false
  }
}

interface FaultRow {
  name: string
  /** The call whose failure the row injects. */
  pattern: string
  /** Opens the screen up to the failed load, and does what the user does there. */
  open(page: Page, call: BrokenCall): Promise<void>
  /** The failure as shown, with the fault's text, the way to retry, and what must still be there. */
  failed(page: Page, fault: Fault): Promise<void>
  /** Texts of a success or of an empty answer that the failure must not show. */
  falseStates: string[]
  /** Retries with the call mended and checks that the data arrives. */
  recovers(page: Page, call: BrokenCall): Promise<void>
}

const toast = (page: Page, text: string | RegExp) => page.locator('.kit-toast').filter({ hasText: text })

async function signInByPassword(page: Page, phone: string): Promise<void> {
  await page.goto('/')
  await page.getByText('已有账号？登录').click()
  await page.getByRole('tab', { name: '密码登录' }).click()
  await page.getByPlaceholder('请输入注册手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '使用密码登录' }).click()
}

const ROWS: FaultRow[] = [
  {
    name: 'site search after a password sign-in (owner of two sites)',
    pattern: '**/api/system/project-access/match',
    async open(page, call) {
      await signInByPassword(page, SAMPLE.owner)
      await call.settle()
    },
    async failed(page, fault) {
      const alert = page.locator('.entry-guide [role="alert"]')
      await expect(alert).toContainText('暂时无法进入')
      await expect(alert).toContainText(fault.shows)
      await expect(alert.getByRole('button', { name: '重新查找' })).toBeVisible()
      // still signed in, on the welcome screen
      await expect(page.getByText('已登录 138****0002')).toBeVisible()
      await expect(page.getByText('选择身份')).toBeVisible()
    },
    falseStates: ['暂未找到关联工地', '暂未找到工地', '注册工长', '已识别到工地', '先体验'],
    async recovers(page, call) {
      call.mend()
      await page.getByRole('button', { name: '重新查找' }).click()
      await expect(page).toHaveTitle('业主首页')
    },
  },
  {
    name: 'project invitation landing page',
    pattern: '**/api/system/referral/resolve',
    async open(page, call) {
      await page.goto('/#/pages/invite/index?token=demo-worker-invite&mode=project')
      await call.settle()
    },
    async failed(page, fault) {
      await expect(page.getByText('邀请加载失败')).toBeVisible()
      await expect(page.getByText(fault.shows).first()).toBeVisible()
      await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
    },
    falseStates: ['邀请已失效', '请让邀请人重新发送', '未能确认工地信息', '接受邀请', '正在加载邀请'],
    async recovers(page, call) {
      call.mend()
      await page.getByRole('button', { name: '重新加载' }).click()
      await expect(page.getByText('李工邀请你以工人身份加入')).toBeVisible()
      await expect(page.getByText('春江花月18幢2101')).toBeVisible()
    },
  },
  {
    name: 'referral landing page',
    pattern: '**/api/system/referral/resolve',
    async open(page, call) {
      await page.goto('/#/pages/invite/referral?token=demo-foreman-referral&mode=promotion')
      await call.settle()
    },
    async failed(page, fault) {
      await expect(page.getByText('邀请加载失败')).toBeVisible()
      await expect(page.getByText(fault.shows).first()).toBeVisible()
      await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
    },
    falseStates: ['推荐链接不可用', '推荐链接已失效', '接受推荐，开始使用', '正在加载邀请'],
    async recovers(page, call) {
      call.mend()
      await page.getByRole('button', { name: '重新加载' }).click()
      await expect(page.getByText('施工有记录，管理更省事')).toBeVisible()
      await expect(page.getByText('李工 推荐你使用')).toBeVisible()
    },
  },
  {
    name: 'invitation centre',
    pattern: '**/api/system/referral/create',
    async open(page, call) {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
      await seedSession(page, SAMPLE.foreman)
      await page.goto('/#/packageCommon/pages/invite/index')
      // the clipboard outlives the test before
      await page.evaluate(() => navigator.clipboard.writeText(''))
      await call.settle()
      // the user picks whom to invite (that invitation fails too), then asks for the link
      await page.getByRole('radio', { name: /工人/ }).click()
      await call.settle()
      await page.getByRole('button', { name: '复制链接' }).click()
      await call.settle()
    },
    async failed(page, fault) {
      await expect(toast(page, fault.shows).first()).toBeVisible()
      await expect(page.getByRole('radio', { name: /工人/ })).toHaveAttribute('aria-checked', 'true')
      await expect(page.getByText('李工邀请你记录打卡和工时')).toBeVisible()
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('')
    },
    falseStates: ['邀请链接还在生成，请稍候', '邀请链接已复制'],
    async recovers(page, call) {
      call.mend()
      // the next tap makes the invitation again and passes it on
      await page.getByRole('button', { name: '复制链接' }).click()
      await expect(toast(page, '邀请链接已复制')).toBeVisible()
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/dalra\/#\/pages\/invite\/referral\?token=kvi_[0-9a-f]+&mode=promotion$/)
    },
  },
  {
    name: 'invitation rewards',
    pattern: '**/api/system/referral/records',
    async open(page, call) {
      await seedSession(page, SAMPLE.foreman)
      await page.goto('/#/packageCommon/pages/invite/rewards?role=foreman')
      await call.settle()
    },
    async failed(page, fault) {
      await expect(page.getByText('邀请记录加载失败')).toBeVisible()
      await expect(page.getByText(fault.shows).first()).toBeVisible()
      await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
      await expect(page.locator('.points-value')).toHaveText('—')
      await expect(page.getByText('奖励规则')).toBeVisible()
    },
    falseStates: ['暂无符合条件的邀请', '刘工长'],
    async recovers(page, call) {
      call.mend()
      await page.getByRole('button', { name: '重新加载' }).click()
      await expect(page.locator('li', { hasText: '刘工长' })).toContainText('+200积分')
      await expect(page.locator('.points-value')).not.toHaveText('—')
    },
  },
  {
    // the message centre's own mend is on another branch; this row passes here already and must stay so
    name: 'message centre',
    pattern: '**/api/system/message/list',
    async open(page, call) {
      await seedSession(page, SAMPLE.owner)
      await page.goto('/#/packageOwner/pages/message/index')
      await call.settle()
    },
    async failed(page, fault) {
      await expect(page.getByText(fault.shows).first()).toBeVisible()
      await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
    },
    falseStates: ['暂无消息', '暂无待处理事项', '已显示全部'],
    async recovers(page, call) {
      call.mend()
      await page.getByRole('button', { name: '重新加载' }).click()
      await expect(page.getByText('工长发来一条留言')).toBeVisible()
    },
  },
  {
    name: 'base-data list (customer sources)',
    pattern: '**/api/biz/base/dict/list',
    async open(page, call) {
      await seedSession(page, SAMPLE.foreman)
      await page.goto('/#/packageForeman/pages/base/customerSource')
      await call.settle()
    },
    async failed(page, fault) {
      await expect(page.getByText(fault.shows).first()).toBeVisible()
      await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
      await expect(page.getByRole('button', { name: '新增', exact: true })).toHaveCount(0)
    },
    falseStates: ['共 0 条', '暂无客户来源'],
    async recovers(page, call) {
      call.mend()
      await page.getByRole('button', { name: '重新加载' }).click()
      await expect(page.getByText('共 7 条')).toBeVisible()
    },
  },
]

/** A working-day page whose one load the row breaks: its failure, the texts it must not show, and what shows once loaded. */
function workingDayRow(row: {
  name: string
  pattern: string
  phone: string
  /** Storage laid in before the app loads (a fixed position). */
  storage?: Record<string, unknown>
  route: string
  /** The failure's title, where the page shows one beside the failure's text. */
  failedTitle?: string
  falseStates: string[]
  /** Figures that read "—" until a load succeeds. */
  blanks?: (page: Page) => Locator
  loaded: (page: Page) => Locator
}): FaultRow {
  return {
    name: row.name,
    pattern: row.pattern,
    async open(page, call) {
      await seedSession(page, row.phone, row.storage)
      await page.goto('/#/' + row.route)
      await call.settle()
    },
    async failed(page, fault) {
      if (row.failedTitle) await expect(page.getByText(row.failedTitle).filter({ visible: true }).first()).toBeVisible()
      await expect(page.getByText(fault.shows).filter({ visible: true }).first()).toBeVisible()
      await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
      if (row.blanks) for (const figure of await row.blanks(page).all()) await expect(figure).toHaveText('—')
    },
    falseStates: row.falseStates,
    async recovers(page, call) {
      call.mend()
      await page.getByRole('button', { name: '重新加载' }).click()
      await expect(row.loaded(page).first()).toBeVisible()
      if (row.blanks) await expect(row.blanks(page).first()).not.toHaveText('—')
    },
  }
}

ROWS.push(
  workingDayRow({
    name: "foreman's pending worklogs",
    pattern: '**/api/biz/worklog/list',
    phone: SAMPLE.foreman,
    route: 'packageForeman/pages/worklog/pending',
    failedTitle: '待确认记工加载失败',
    falseStates: ['没有待确认记工'],
    blanks: (page) => page.locator('[data-test="pending-count"]'),
    loaded: (page) => page.locator('[data-test="pending-worklog"]'),
  }),
  workingDayRow({
    name: "worker's worklog book",
    pattern: '**/api/biz/worklog/list',
    phone: SAMPLE.worker,
    route: 'packageWorker/pages/work/index',
    failedTitle: '记工数据加载失败',
    falseStates: ['暂无历史记录', '本月工日', '¥0'],
    loaded: (page) => page.locator('[data-test="history-log"]'),
  }),
  workingDayRow({
    name: "worker's wage detail",
    pattern: '**/api/biz/worklog/list',
    phone: SAMPLE.worker,
    route: 'packageWorker/pages/wage/detail',
    failedTitle: '工资明细加载失败',
    falseStates: ['暂无明细', '¥0', '0天'],
    blanks: (page) => page.locator('[data-test="wage-summary"] .summary-amount'),
    loaded: (page) => page.locator('[data-test="wage-summary"] .summary-amount'),
  }),
  workingDayRow({
    name: "worker's work orders",
    pattern: '**/api/biz/work-order/list',
    phone: SAMPLE.worker,
    route: 'packageWorker/pages/order/index?status=pending',
    failedTitle: '派工加载失败',
    falseStates: ['暂无待接派单'],
    blanks: (page) => page.locator('[data-tab="pending"] [data-test="tab-count"]'),
    loaded: (page) => page.locator('[data-test="order-card"]'),
  }),
  workingDayRow({
    name: "worker's clock-in records",
    pattern: '**/api/biz/attendance/list',
    phone: SAMPLE.worker,
    route: 'packageWorker/pages/clock/records?range=all',
    failedTitle: '打卡记录加载失败',
    falseStates: ['暂无打卡记录', '0条', '0张'],
    loaded: (page) => page.locator('[data-test="record-card"]'),
  }),
  workingDayRow({
    name: "foreman's site records",
    pattern: '**/api/biz/project/log/list',
    phone: SAMPLE.foreman,
    route: 'packageForeman/pages/clock/records?id=p1003',
    failedTitle: '现场记录加载失败',
    falseStates: ['暂无现场记录'],
    loaded: (page) => page.locator('[data-test="record-card"]'),
  }),
  workingDayRow({
    name: "foreman's site list",
    pattern: '**/api/biz/project/list',
    phone: SAMPLE.foreman,
    route: 'packageForeman/pages/project/index',
    failedTitle: '工地加载失败',
    falseStates: ['共 0 个', '全部 0', '施工中 0', '已显示全部工地'],
    loaded: (page) => page.locator('[data-test="result-count"]'),
  }),
  workingDayRow({
    name: 'site detail',
    pattern: '**/api/biz/project/detail',
    phone: SAMPLE.foreman,
    route: 'packageForeman/pages/project/detail?id=p1801',
    failedTitle: '工地详情加载失败',
    falseStates: ['标记完工', '暂停施工'],
    loaded: (page) => page.getByRole('button', { name: '标记完工' }),
  }),
  workingDayRow({
    name: 'site edit on the creation form',
    pattern: '**/api/biz/project/detail',
    phone: SAMPLE.foreman,
    route: 'packageForeman/pages/project/add?id=p1801',
    failedTitle: '工地加载失败',
    falseStates: ['工地名称', '属性0/2'],
    loaded: (page) => page.getByLabel('工地名称'),
  }),
  workingDayRow({
    name: 'photo history (its records and its site)',
    pattern: '**/api/biz/{photo/list,project/detail}',
    phone: SAMPLE.foreman,
    route: 'packageForeman/pages/project/photoHistory?id=p1004',
    failedTitle: '拍照记录加载失败',
    falseStates: ['还没有工地', '0条记录', '还没有拍照记录'],
    loaded: (page) => page.locator('.summary-name').filter({ hasText: /\S/ }),
  }),
  workingDayRow({
    name: "worker's clock-in",
    pattern: '**/api/biz/attendance/list',
    phone: SAMPLE.worker,
    storage: { kitFixedLocation: { latitude: 30.26 + 100 / 111195, longitude: 120.165, coordinateType: 'gcj02' } },
    route: 'packageWorker/pages/clock/index?id=p2301',
    failedTitle: '工地加载失败',
    falseStates: ['暂未填写工地地址', '请选择打卡工地', '今日已打卡'],
    loaded: (page) => page.locator('[data-test="clock-site"]').filter({ hasText: '望江府3幢1201' }),
  }),
  workingDayRow({
    name: 'material check of a site named by a message',
    pattern: '**/api/system/project-access/match',
    phone: SAMPLE.worker,
    route: `packageWorker/pages/material/check?projectName=${encodeURIComponent('望江府3幢1201')}&materialName=${encodeURIComponent('客厅墙砖')}`,
    falseStates: ['请选择工地'],
    // the named site is chosen: its note button shows
    loaded: (page) => page.locator('[data-test="check-site"]').filter({ hasText: '望江府3幢1201' }).and(page.locator(':has(+ .note-btn)')),
  }),
)

test.describe('a failed load is a failure', () => {
  for (const row of ROWS) {
    for (const fault of FAULTS) {
      test(`${row.name}: ${fault.name}`, async ({ page }) => {
        if (fault.holds) await page.clock.install()
        const call = new BrokenCall(page, fault)
        await call.install(row.pattern)
        await row.open(page, call)
        await row.failed(page, fault)
        for (const text of [...row.falseStates, ...(fault.hidden ?? [])]) {
          await expect(page.getByText(text).filter({ visible: true }), `"${text}" is not shown`).toHaveCount(0)
        }
        await row.recovers(page, call)
      })
    }
  }
})
