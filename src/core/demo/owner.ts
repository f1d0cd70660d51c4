// The owner demo's sample sets: two sample sites and the feed entries,
// acceptances, daily reports, quote sheets, files, panoramas and contacts that
// belong to them (their material plans and rows: ownerMaterials.ts). The owner home and the detail
// pages take them through the owner data module (core/domain/owner/ownerData.ts),
// which hands out a fresh copy on every call; the other owner pages ask the
// request layer, which answers from them by path (core/demo/ownerSites.ts).
import photoA from '@/static/demo/site-photo-a.svg'
import photoB from '@/static/demo/site-photo-b.svg'
import type {
  OwnerAcceptanceItem,
  OwnerContactBook,
  OwnerDailyReportView,
  OwnerFeedItem,
  OwnerFileCard,
  OwnerQuoteSheetView,
  OwnerSamplePhase,
  OwnerSiteCard,
  OwnerVrItem,
} from '@/core/domain/owner/ownerRecords'
import type { DemoRoutes } from './index'

/**
 * The site cards and, through onSite, all records of a site take their name from here. The sample
 * message in message.ts spells the first name out again and ownerSites.test.ts expects it word for
 * word, so a change here has to be made there as well.
 */
const SITE_1 = '阳光花园3栋1单元802'
const SITE_2 = '翠湖湾7栋2101'
/**
 * All sample panoramas open this one page and differ only in the id added as a query, such as
 * /demo/vr.html?id=701.
 */
const VR_PAGE = '/demo/vr.html'

/** The site fields of a sample record of site 1 or 2. */
export function onSite(site: 1 | 2): { projectId: 1 | 2; projectName: string } {
  // Spreading this result sets id and name together, so a record cannot carry the id of one site
  // and the name of the other. Whatever is not 1 gets the second name; a third site would need
  // more than a wider type.
  return { projectId: site, projectName: site === 1 ? SITE_1 : SITE_2 }
}

/** The sample owner's call name and phone. */
export const OWNER_SAMPLE_PROFILE = { name: '王女士', phone: '13900001234' } as const

/**
 * ownerSites.ts builds the project list, the memberships and the payments from these cards. Site 1
 * yields a settled payment of 120000 from paidAmount and an open one of 30000 from
 * nextPaymentAmount. The ids must match the 1 and 2 of onSite and the keys of OWNER_SAMPLE_PHASES,
 * and the order counts too, because a test expects site 1 first in the list.
 */
export const OWNER_SAMPLE_SITES: readonly OwnerSiteCard[] = [
  {
    id: 1,
    name: SITE_1,
    shortName: '阳光花园802',
    stage: '水电改造',
    stateText: '施工中',
    siteStatus: '水电验收待确认',
    primaryContact: '李工',
    address: '杭州市西湖区文一西路阳光花园3栋1单元802',
    latitude: 30.2876,
    longitude: 120.1112,
    progress: 58,
    days: 26,
    photos: 146,
    accepted: 3,
    records: 238,
    vrCount: 3,
    pendingQuote: 1,
    pendingMaterial: 1,
    contractAmount: 248000,
    paidAmount: 120000,
    nextPaymentAmount: 30000,
    nextPaymentNode: '水电验收后付款',
    actualStart: '2026-11-20',
    plannedEnd: '2027-03-18',
    scheduleState: '正常',
  },
  {
    id: 2,
    name: SITE_2,
    shortName: '翠湖湾2101',
    stage: '泥瓦铺贴',
    stateText: '施工中',
    siteStatus: '主材报价已反馈',
    primaryContact: '周工',
    address: '杭州市西湖区古墩路翠湖湾7栋2101',
    latitude: 30.3021,
    longitude: 120.0987,
    progress: 36,
    days: 15,
    photos: 92,
    accepted: 2,
    records: 154,
    vrCount: 1,
    pendingQuote: 1,
    pendingMaterial: 0,
    contractAmount: 189000,
    paidAmount: 75000,
    nextPaymentAmount: 24000,
    nextPaymentNode: '泥瓦完工后付款',
    actualStart: '2026-12-01',
    plannedEnd: '2027-04-10',
    scheduleState: '正常',
  },
]

/** A sample feed entry of site 1 or 2; the initial is the person's first character. */
function feed(
  id: number | string,
  site: 1 | 2,
  needConfirm: boolean,
  type: string,
  tag: string,
  title: string,
  time: string,
  person: string,
  desc: string,
  photos: string[],
): OwnerFeedItem {
  // Array.from splits by code point, so a rare character stored as two UTF-16 units is not cut in
  // half as person[0] would do. "李工" gives "李", and an empty name gives an empty initial.
  return { id, ...onSite(site), needConfirm, type, tag, title, time, person, initial: Array.from(person)[0] ?? '', desc, photos }
}

/**
 * The type is a key into FEED_BIZ_TYPE of ownerSites.ts, and a type missing there is logged as
 * "project". Entry 101 becomes biz_type "acceptance", event_type "pending" because needConfirm is
 * true, and photo_count 2. The times are display text passed on as they stand, so nothing may
 * parse them as dates.
 */
export const OWNER_SAMPLE_FEEDS: readonly OwnerFeedItem[] = [
  feed(101, 1, true, 'accept', '验收', '水电隐蔽工程待验收', '今天 10:20', '李工', '水管打压 0.8MPa 保压 30 分钟无渗漏，请确认水电验收。', [photoA, photoB]),
  feed(102, 1, false, 'photo', '现场照片', '厨房线管开槽完成', '今天 09:05', '张师傅', '开槽深度统一，强弱电分开走线。', [photoB, photoA, photoB]),
  feed('daily-1', 1, false, 'daily', '施工日报', '12月28日施工日报', '昨天 18:30', '李工', '今日完成卫生间水管布置，明日安排打压测试。', [photoA]),
  feed(103, 1, false, 'photo', '现场照片', '客厅强电布线', '昨天 15:40', '张师傅', '客厅插座位置按图纸预留。', [photoA]),
  feed(104, 1, false, 'file', '资料', '水电点位图已更新', '12-26 11:00', '李工', '按您的要求调整了书房插座位置。', [photoB]),
  feed(201, 2, true, 'quote', '报价', '主材报价单待确认', '今天 08:45', '周工', '瓷砖和卫浴主材报价已发送，请确认。', [photoA]),
  feed(202, 2, false, 'material', '材料', '瓷砖已到场', '昨天 14:10', '周工', '客厅地砖 42 箱到场，已码放在阳台。', [photoB]),
  feed(203, 2, false, 'vr', 'VR全景', '泥瓦阶段全景已上传', '12-25 16:20', '周工', '可在线查看卫生间铺贴效果。', [photoA]),
]

/** A sample acceptance of site 1 or 2, the site named in both of its name fields. */
function acceptance(site: 1 | 2, fields: Omit<OwnerAcceptanceItem, 'projectId' | 'projectName' | 'project'>): OwnerAcceptanceItem {
  // The place is spread after the fields, so the site argument decides where the record belongs.
  // The Omit in the parameter type keeps callers from naming the site a second time.
  const place = onSite(site)
  return { ...fields, ...place, project: place.projectName }
}

/**
 * ownerSites.ts looks up the acceptance type by the exact stage text, and other wording would
 * leave the type empty. The status decides whether the owner can still answer: 301, 302 and 304
 * are open, 303 and 305 are settled. Tests rely on 303 being refused, on 304 being open and on
 * site 1 having four acceptances.
 */
export const OWNER_SAMPLE_ACCEPTANCES: readonly OwnerAcceptanceItem[] = [
  acceptance(1, {
    id: 301,
    status: 'pending',
    title: '水电隐蔽工程验收',
    stage: '节点验收',
    submitTime: '今天 10:20',
    deadline: '剩余 2 天',
    desc: '水管打压测试合格，线管走向已拍照留档。',
    result: '',
    photos: [photoA, photoB],
  }),
  acceptance(1, {
    id: 302,
    status: 'pending',
    title: '防水闭水试验验收',
    stage: '节点验收',
    submitTime: '昨天 17:00',
    deadline: '剩余 1 天',
    desc: '卫生间闭水 48 小时，楼下无渗漏。',
    result: '',
    photos: [photoB],
  }),
  acceptance(1, {
    id: 303,
    status: 'passed',
    title: '拆改工程验收',
    stage: '阶段验收',
    submitTime: '12-10 09:30',
    deadline: '已通过',
    desc: '墙体拆除与垃圾清运完成。',
    result: '拆改到位，现场已清理。',
    photos: [photoA],
  }),
  acceptance(1, {
    id: 304,
    status: 'resubmitted',
    title: '开槽整改复验',
    stage: '整改复验',
    submitTime: '今天 08:10',
    deadline: '剩余 3 天',
    desc: '按意见重新修补了卧室开槽边缘。',
    result: '',
    photos: [photoB],
  }),
  acceptance(2, {
    id: 305,
    status: 'rejected',
    title: '墙面找平验收',
    stage: '阶段验收',
    submitTime: '12-22 15:00',
    deadline: '已要求整改',
    desc: '客厅墙面找平完成。',
    result: '电视墙有明显不平，请重新处理。',
    photos: [photoA],
  }),
]

/** A daily report's four figures: attendance, photos, hours and progress. */
function dailyStats(attendance: string, photos: string, hours: string, progress: string): OwnerDailyReportView['stats'] {
  // The labels and their order are fixed here, while the values arrive as finished text with their
  // units. All four parameters are strings, so the compiler does not notice two swapped arguments.
  return [
    { label: '出勤', value: attendance },
    { label: '照片', value: photos },
    { label: '工时', value: hours },
    { label: '进度', value: progress },
  ]
}

/**
 * The figures are written by hand and not computed from the other samples. The progress values 58%
 * and 36% repeat the progress of the site cards, and report 1 repeats the title, time and summary
 * of the feed entry "daily-1"; change them together.
 */
export const OWNER_SAMPLE_DAILY_REPORTS: readonly OwnerDailyReportView[] = [
  {
    id: '1',
    ...onSite(1),
    title: '12月28日施工日报',
    date: '2026年12月28日 星期一',
    sender: '李工',
    sentAt: '昨天 18:30',
    status: 'unread',
    weather: '晴 8℃',
    stage: '水电改造',
    summary: '今日完成卫生间水管布置，明日安排打压测试。',
    stats: dailyStats('4人', '18张', '32小时', '58%'),
    sections: [
      { title: '今日完成', lines: ['卫生间冷热水管布置', '厨房线管开槽'] },
      { title: '明日计划', lines: ['水管打压测试', '客厅强电布线'] },
      { title: '需要您关注', lines: ['水电验收预计后天发起'] },
    ],
    photos: [photoA, photoB, photoA],
    history: [
      { title: '工长发送日报', time: '昨天 18:30' },
      { title: '系统生成日报', time: '昨天 18:20' },
    ],
  },
  {
    id: '2',
    ...onSite(2),
    title: '12月27日施工日报',
    date: '2026年12月27日 星期日',
    sender: '周工',
    sentAt: '12-27 18:00',
    status: 'read',
    weather: '多云 6℃',
    stage: '泥瓦铺贴',
    summary: '卫生间墙砖铺贴完成一半。',
    stats: dailyStats('3人', '9张', '24小时', '36%'),
    sections: [
      { title: '今日完成', lines: ['卫生间墙砖铺贴'] },
      { title: '明日计划', lines: ['厨房墙砖铺贴'] },
    ],
    photos: [photoB],
    history: [
      { title: '工长发送日报', time: '12-27 18:00' },
      { title: '业主已查看', time: '12-27 20:15' },
    ],
  },
]

/** The foreman of sample site 1 or 2 (its primary contact), who sends its sheets. */
function foremanOf(site: 1 | 2): string {
  // Runs while OWNER_SAMPLE_QUOTES is being built at module load, so OWNER_SAMPLE_SITES has to
  // stay declared above that list; reading a const before its declaration throws. For site 1 it
  // finds "李工", and a site without a card would give an empty sender.
  return OWNER_SAMPLE_SITES.find((entry) => entry.id === site)?.primaryContact ?? ''
}

/**
 * The Record type makes the compiler ask for a text for each quote type, so a new type cannot be
 * left unnamed. Like the sites, this table is read during module load and must stand above the
 * sample sheets.
 */
const QUOTE_TYPE_TEXT: Readonly<Record<OwnerQuoteSheetView['type'], string>> = { base: '基装', material: '主材', extra: '增项' }

/**
 * These fields are removed from the required ones and offered again as optional in the parameter
 * of sheet. A name added here also needs a default in the object that sheet returns.
 */
type Unsent = 'signedAmount' | 'signedDate' | 'result' | 'attachments' | 'photos'

/**
 * A quote sheet of site 1 or 2, sent by the site's foreman, its type named in the
 * owner's words; the signed amount and day, the result, the attachments and the
 * photos stay empty unless given (a sheet not signed has none).
 */
function sheet(
  site: 1 | 2,
  fields: Omit<OwnerQuoteSheetView, 'projectId' | 'projectName' | 'sender' | 'typeText' | Unsent> & Partial<Pick<OwnerQuoteSheetView, Unsent>>,
): OwnerQuoteSheetView {
  // The order of the spreads matters: defaults first, then the given fields over them, then the
  // derived values, which win over both. Sheet q3 gives no signed amount and keeps the empty
  // string, which ownerSites.ts turns into 0. A field passed explicitly as undefined would replace
  // its default. The empty arrays are created on each call, so sheets do not share them.
  return {
    signedAmount: '',
    signedDate: '',
    result: '',
    attachments: [],
    photos: [],
    ...fields,
    ...onSite(site),
    sender: foremanOf(site),
    typeText: QUOTE_TYPE_TEXT[fields.type],
  }
}

/**
 * ownerSites.ts reads meaning from these texts. It strips the commas from amounts, so "3,800.00"
 * becomes 3800; it sends the status "view" as "withdrawn"; it takes "V2" in the name as version 2;
 * and it passes the result on as feedback only for a rejected sheet, here q5. Only q2 and q3 are
 * pending and can be answered. Tests need q3 to stay pending at 3800 and q1 to stay confirmed.
 */
export const OWNER_SAMPLE_QUOTES: readonly OwnerQuoteSheetView[] = [
  sheet(1, {
    id: 'q1',
    type: 'base',
    name: '基装报价',
    amount: '168,000.00',
    signedAmount: '168,000.00',
    status: 'confirmed',
    quoteDate: '2026-11-10',
    signedDate: '2026-11-12',
    note: '含拆改、水电、泥瓦、木工和油漆。',
    result: '已确认，进入合同',
    attachments: [{ name: '基装报价单.xlsx', type: 'xlsx' }],
  }),
  sheet(1, {
    id: 'q2',
    type: 'material',
    name: '主材报价',
    amount: '52,600.00',
    status: 'pending',
    quoteDate: '2026-12-26',
    note: '瓷砖、地板与卫浴主材。',
    attachments: [
      { name: '主材清单.xlsx', type: 'xlsx' },
      { name: '品牌说明.pdf', type: 'pdf' },
    ],
    photos: [photoA],
  }),
  sheet(1, {
    id: 'q3',
    type: 'extra',
    name: '增项报价',
    amount: '3,800.00',
    status: 'pending',
    quoteDate: '2026-12-27',
    note: '书房增加两个插座与网线点位。',
  }),
  sheet(1, {
    id: 'q4',
    type: 'base',
    name: '基装报价 V2',
    amount: '2,400.00',
    signedAmount: '2,400.00',
    status: 'view',
    quoteDate: '2026-12-02',
    signedDate: '2026-12-03',
    note: '线下确认的拆改调整，仅供留档。',
    result: '线下已确认',
    attachments: [{ name: '拆改调整.pdf', type: 'pdf' }],
  }),
  sheet(2, {
    id: 'q5',
    type: 'material',
    name: '主材报价',
    amount: '46,200.00',
    status: 'rejected',
    quoteDate: '2026-12-20',
    note: '卫浴与瓷砖主材。',
    result: '马桶品牌请换成之前看好的款式。',
    attachments: [{ name: '主材清单.xlsx', type: 'xlsx' }],
  }),
]

/**
 * The cat groups a file and the type says what kind of media it is, so the video 605 still belongs
 * to "photo". Only the two image rows have a url; it is empty for the documents and the video, and
 * a page must check it before opening a file.
 */
export const OWNER_SAMPLE_FILES: readonly OwnerFileCard[] = [
  {
    id: 601,
    ...onSite(1),
    cat: 'photo',
    type: 'image',
    name: '水电走线.jpg',
    category: '照片',
    phase: '水电改造',
    date: '12/27',
    note: '卫生间与厨房走线',
    url: photoA,
  },
  {
    id: 602,
    ...onSite(1),
    cat: 'drawing',
    type: 'doc',
    name: '水电点位图.pdf',
    category: '图纸',
    phase: '水电改造',
    date: '12/26',
    note: '书房插座已调整',
    url: '',
  },
  {
    id: 603,
    ...onSite(1),
    cat: 'quote',
    type: 'doc',
    name: '基装报价单.xlsx',
    category: '报价',
    phase: '开工准备',
    date: '11/12',
    note: '已确认版本',
    url: '',
  },
  {
    id: 604,
    ...onSite(1),
    cat: 'acceptance',
    type: 'image',
    name: '拆改验收.jpg',
    category: '验收',
    phase: '拆改',
    date: '12/10',
    note: '验收现场照片',
    url: photoB,
  },
  {
    id: 605,
    ...onSite(2),
    cat: 'photo',
    type: 'video',
    name: '泥瓦铺贴.mp4',
    category: '照片',
    phase: '泥瓦铺贴',
    date: '12/25',
    note: '卫生间铺贴过程',
    url: '',
  },
]

/**
 * Three panoramas for site 1 and one for site 2 agree with vrCount on the site cards, which is a
 * separate number to keep in step. A test also counts the three of site 1. The id in each url is
 * typed by hand and has to repeat the record's own id.
 */
export const OWNER_SAMPLE_VR: readonly OwnerVrItem[] = [
  { id: 701, ...onSite(1), title: '水电阶段全景', phase: '水电改造', date: '12/27', url: `${VR_PAGE}?id=701` },
  { id: 702, ...onSite(1), title: '拆改完成全景', phase: '拆改', date: '12/10', url: `${VR_PAGE}?id=702` },
  { id: 703, ...onSite(1), title: '开工前原始全景', phase: '开工准备', date: '11/20', url: `${VR_PAGE}?id=703` },
  { id: 704, ...onSite(2), title: '泥瓦阶段全景', phase: '泥瓦铺贴', date: '12/25', url: `${VR_PAGE}?id=704` },
]

/**
 * The first owner takes name and phone from OWNER_SAMPLE_PROFILE, so the profile and the contact
 * book agree. Owners belong to no single site, while each team member is placed on one. The two
 * foremen repeat the primaryContact of their site card as plain text and must be renamed there
 * too.
 */
export const OWNER_SAMPLE_CONTACTS: OwnerContactBook = {
  owners: [
    { id: 1, name: OWNER_SAMPLE_PROFILE.name, role: 'primary', relation: '本人', phone: OWNER_SAMPLE_PROFILE.phone, desc: '主要联系人，接收全部确认' },
    { id: 2, name: '刘先生', role: 'secondary', relation: '家人', phone: '13900002345', desc: '可查看工地动态' },
    { id: 3, name: '王阿姨', role: 'secondary', relation: '家人', phone: '13900003456', desc: '可查看工地动态' },
  ],
  team: [
    { id: 10, ...onSite(1), name: '李工', role: '工长', phone: '13800001001', desc: '现场负责人' },
    { id: 11, ...onSite(1), name: '陈设计', role: '设计师', phone: '13800001002', desc: '方案与图纸' },
    { id: 12, ...onSite(1), name: '赵监理', role: '监理', phone: '13800001003', desc: '节点验收' },
    { id: 13, ...onSite(2), name: '周工', role: '工长', phone: '13800002001', desc: '现场负责人' },
    { id: 14, ...onSite(2), name: '孙设计', role: '设计师', phone: '13800002002', desc: '方案与图纸' },
  ],
}

/** A sample phase: its planned and actual days ("MM/DD", empty when not yet), share done and counts. */
function phase(
  id: string,
  name: string,
  status: OwnerSamplePhase['status'],
  [plannedStart, plannedEnd]: [string, string],
  [actualStart, actualEnd]: [string, string],
  percent: number,
  records: number,
  photos: number,
  vr: boolean,
): OwnerSamplePhase {
  // The dates stay short here and ownerSites.ts adds the year from the month: "11/25" becomes
  // 2026-11-25 and "01/16" becomes 2027-01-16. Both parts need two digits, since "1/16" would not
  // match and would come out empty, just like a day not yet reached.
  return { id, name, status, plannedStart, plannedEnd, actualStart, actualEnd, percent, records, photos, vr }
}

/** The phases of the two sample sites' plans, by site id. */
export const OWNER_SAMPLE_PHASES: Readonly<Record<string, readonly OwnerSamplePhase[]>> = {
  '1': [
    phase('d1-1', '开工准备', 'done', ['11/18', '11/20'], ['11/18', '11/20'], 100, 4, 6, true),
    phase('d1-2', '拆改', 'done', ['11/21', '12/05'], ['11/21', '12/06'], 100, 9, 18, true),
    phase('d1-3', '水电改造', 'in_progress', ['12/07', '12/30'], ['12/07', ''], 60, 12, 26, true),
    phase('d1-4', '泥瓦铺贴', 'pending', ['12/31', '01/25'], ['', ''], 0, 0, 0, false),
    phase('d1-5', '木作吊顶', 'pending', ['01/26', '02/15'], ['', ''], 0, 0, 0, false),
    phase('d1-6', '油漆收口', 'pending', ['02/16', '03/10'], ['', ''], 0, 0, 0, false),
  ],
  '2': [
    phase('d2-1', '拆改', 'done', ['11/25', '12/05'], ['11/25', '12/04'], 100, 5, 10, false),
    phase('d2-2', '水电改造', 'done', ['12/06', '12/18'], ['12/06', '12/19'], 100, 7, 14, false),
    phase('d2-3', '泥瓦铺贴', 'in_progress', ['12/20', '01/15'], ['12/20', ''], 40, 6, 12, true),
    phase('d2-4', '木作吊顶', 'pending', ['01/16', '02/10'], ['', ''], 0, 0, 0, false),
  ],
}

// The requests of the owner's pages are answered in core/demo/ownerSites.ts.
export const DEMO_ROUTES: DemoRoutes = {}
