// Every request function against its path, body and options, on the wire.
import { beforeEach, describe, expect, it } from 'vitest'
import { testKit } from '@/kit/testing'
import * as worklog from './worklog'
import * as workOrder from './workOrder'
import * as wage from './wage'
import * as attendance from './attendance'
import * as photo from './photo'
import * as log from './log'
import * as siteRecord from './siteRecord'
import * as material from './material'
import * as quote from './quote'
import * as acceptance from './acceptance'
import * as contract from './contract'
import * as issue from './issue'
import * as service from './service'
import * as comment from './comment'
import * as file from './file'
import * as panorama from './panorama'
import * as daily from './daily'
import * as dictionary from './dictionary'
import * as finance from './finance'
import * as message from './message'
import * as feedback from './feedback'
import * as account from './account'
import * as preference from './preference'
import * as template from './template'
import * as team from './team'
import * as geo from './geo'
import * as speech from './speech'
import * as follow from './follow'
import { signInAs } from '@/testing/session'
import { ok, serverFailure } from '@/testing/requests'

/**
 * Each entry holds a function, not a promise, because the catalogue is built while the module
 * loads, before beforeEach has signed anyone in or set a reply. A request started at that point
 * would run outside its test.
 */
type Call = () => Promise<unknown>

/**
 * Sets the reply for paths without a handler of their own. The default is an empty object with no
 * `list` and no `total`, so the paging calls getMonthWorkLogs and getEveryWorkLog stop after page
 * 1 and still fit the catalogue's rule of one call per entry.
 */
function answerAll(data: unknown = {}): void {
  // The fallback is a function that builds the reply when a request arrives, so a test can replace
  // it halfway through and the next call gets the new answer.
  testKit().http.fallback = () => ok(data)
}

// Runs again before each test because ownerWithSites switches the session to an owner and some
// tests replace the fallback. Without it, later tests would depend on the order in which they run.
beforeEach(() => {
  // The catalogue relies on the foreman role: a list without a site goes out once with its body as
  // given, while the same call by an owner is split into one request per site. The token `tk` is
  // what the Authorization check expects as `Bearer tk`.
  signInAs('foreman', 'tk')
  answerAll()
})

/**
 * Stands in for a record wherever the endpoint's real fields don't matter. It is both the argument
 * and the expected body, so an entry using it states that the fields are passed through as given.
 * Functions with a stricter parameter type need the `as unknown as` cast to accept it.
 */
const REC = { project_id: '3', id: '8', note: '好' }
/**
 * The blanks around the title and the empty strings are deliberate test values: the same object is
 * the expected body, so submitAcceptanceRecord must send the title untrimmed and keep `id`,
 * `foreman_note` and `team_info` as empty strings. By contrast, rememberUserPreference is expected
 * to trim its value.
 */
const ACC = {
  project_id: '3',
  id: '',
  phase_id: '5',
  acceptance_type: 'phase' as const,
  title: ' 水电验收 ',
  foreman_note: '',
  team_info: '',
  file_ids: ['f1'],
  is_direct: 0 as const,
  request_id: 'k1',
}
/**
 * `as const` keeps the two states as literal types. Without it they would widen to `string` and no
 * longer fit a parameter that accepts only certain values.
 */
const VERDICT = { project_id: '3', id: '8', acceptance_state: 'rejected' as const, owner_note: '请整改', confirm_type: 'offline_owner' as const }
/**
 * The single item is consistent in itself: quantity 1 times unit_price 10 gives amount 10. The
 * empty `file_ids` has to arrive as an empty array, since an array in the expected body must match
 * in length too.
 */
const QUOTE = {
  project_id: '3',
  id: '',
  quote_type: 'general' as const,
  version_no: 1 as const,
  quote_date: '2026-12-01',
  memo: '报价',
  items: [{ item_name: '报价', category_name: '综合报价', unit: '项', quantity: 1, unit_price: 10, amount: 10, note: '' }],
  file_ids: [],
}
/**
 * The empty `signed_date` is part of the expected body, so a change that dropped empty fields
 * before sending would fail this entry.
 */
const QUOTE_STATE = {
  project_id: '3',
  id: '9',
  quote_state: 'withdrawn' as const,
  confirm_type: 'self',
  owner_note: '工长撤回签单记录',
  signed_money: 10,
  signed_date: '',
}

/**
 * Adds the prefix that the request modules leave out: comment.ts asks for `comment/list`, and the
 * call on the wire is expected at `/api/biz/comment/list`.
 */
const biz = (p: string) => '/api/biz/' + p
/**
 * Messages, feedback, account, preferences and templates live under this second prefix. Sending
 * one of them through the business client would change its path and fail its entry.
 */
const sys = (p: string) => '/api/system/' + p

// [function, call, path, body]: each sent once, POST, 15 s
const CATALOGUE: Array<[string, Call, string, unknown]> = [
  // worklogs, work orders, wages
  ['getWorkLogs', () => worklog.getWorkLogs({ project_id: '3', page: 1 }), biz('worklog/list'), { project_id: '3', page: 1 }],
  ['getMonthWorkLogs', () => worklog.getMonthWorkLogs('2026-02'), biz('worklog/list'), { from_date: '2026-02-01', to_date: '2026-02-28', page: 1, size: 100 }],
  ['getEveryWorkLog', () => worklog.getEveryWorkLog({ confirm_state: 'pending' }), biz('worklog/list'), { confirm_state: 'pending', page: 1, size: 100 }],
  ['getWorkLogDetail', () => worklog.getWorkLogDetail(3, 42), biz('worklog/detail'), { project_id: '3', id: '42' }],
  ['getWorkLogDetail (zero id)', () => worklog.getWorkLogDetail(3, 0), biz('worklog/detail'), { project_id: '3', id: '' }],
  ['saveWorkLog', () => worklog.saveWorkLog(REC), biz('worklog/save'), REC],
  ['confirmWorkLog', () => worklog.confirmWorkLog({ ...REC, confirm_state: 'rejected' }), biz('worklog/confirm'), { ...REC, confirm_state: 'rejected' }],
  ['deleteWorkLog', () => worklog.deleteWorkLog(3, 4), biz('worklog/delete'), { project_id: '3', id: '4', reason: '' }],
  ['deleteWorkLog (reason)', () => worklog.deleteWorkLog('3', '4', '重复'), biz('worklog/delete'), { project_id: '3', id: '4', reason: '重复' }],
  ['getWorkOrders', () => workOrder.getWorkOrders({ order_state: 'accepted' }), biz('work-order/list'), { order_state: 'accepted' }],
  ['getWorkOrderDetail', () => workOrder.getWorkOrderDetail(3, 5), biz('work-order/detail'), { project_id: '3', id: '5' }],
  ['saveWorkOrder', () => workOrder.saveWorkOrder(REC), biz('work-order/save'), REC],
  ['changeWorkOrderState', () => workOrder.changeWorkOrderState(REC as unknown as workOrder.WorkOrderStateChange), biz('work-order/state/change'), REC],
  ['settleWorkOrderState', () => workOrder.settleWorkOrderState(REC as unknown as workOrder.WorkOrderStateChange), biz('work-order/state/change'), REC],
  ['getWageSettings', () => wage.getWageSettings({ scope: 'organization' }), biz('wage-setting/list'), { scope: 'organization' }],
  ['saveWageSetting', () => wage.saveWageSetting(undefined), biz('wage-setting/save'), {}],
  // attendance, photos, logs, site records
  ['getAttendanceList', () => attendance.getAttendanceList({ clock_date: '2025-03-01' }), biz('attendance/list'), { clock_date: '2025-03-01' }],
  [
    'getAttendanceOverview',
    () => attendance.getAttendanceOverview({ scope: 'project', project_id: '3' }),
    biz('attendance/overview'),
    { scope: 'project', project_id: '3' },
  ],
  ['precheckAttendance', () => attendance.precheckAttendance(REC), biz('attendance/precheck'), REC],
  ['saveAttendance', () => attendance.saveAttendance(REC), biz('attendance/save'), REC],
  ['getPhotos', () => photo.getPhotos({ mine_only: 1 }), biz('photo/list'), { mine_only: 1 }],
  ['savePhoto', () => photo.savePhoto(REC as unknown as photo.PhotoRecord), biz('photo/save'), REC],
  ['deletePhoto', () => photo.deletePhoto(3, 6), biz('photo/delete'), { project_id: '3', id: '6' }],
  ['getPhotoPage', () => photo.getPhotoPage({ project_id: '3', page: 1 }), biz('photo/list'), { project_id: '3', page: 1 }],
  ['getProjectLogs', () => log.getProjectLogs(null), biz('project/log/list'), {}],
  ['getProjectLogDetail', () => log.getProjectLogDetail(3, null), biz('project/log/detail'), { project_id: '3', id: '' }],
  ['getSiteRecords', () => siteRecord.getSiteRecords({ page: 2 }), biz('site/record/list'), { page: 2 }],
  ['saveSiteRecord', () => siteRecord.saveSiteRecord(REC), biz('site/record/save'), REC],
  // materials
  [
    'getMaterials',
    () => material.getMaterials({ project_id: '3', material_state: 'arrived' }),
    biz('material/list'),
    { project_id: '3', material_state: 'arrived' },
  ],
  ['getMaterialDetail', () => material.getMaterialDetail(3, 7), biz('material/detail'), { project_id: '3', id: '7' }],
  ['saveMaterial', () => material.saveMaterial(REC), biz('material/save'), REC],
  ['deleteMaterial', () => material.deleteMaterial(3, 7), biz('material/delete'), { project_id: '3', id: '7' }],
  ['confirmMaterial', () => material.confirmMaterial(REC), biz('material/confirm'), REC],
  ['getMaterialDeliveries', () => material.getMaterialDeliveries({}), biz('material/delivery/list'), {}],
  ['saveMaterialDelivery', () => material.saveMaterialDelivery(REC), biz('material/delivery/save'), REC],
  ['getMaterialFlows', () => material.getMaterialFlows({}), biz('material/flow/list'), {}],
  ['saveMaterialFlow', () => material.saveMaterialFlow(REC), biz('material/flow/save'), REC],
  ['getMaterialInspections', () => material.getMaterialInspections({}), biz('material/inspection/list'), {}],
  ['saveMaterialInspection', () => material.saveMaterialInspection(REC), biz('material/inspection/save'), REC],
  ['saveMaterialPlan', () => material.saveMaterialPlan(REC), biz('material/save'), REC],
  ['saveMaterialStep', () => material.saveMaterialStep(REC), biz('material/flow/save'), REC],
  ['saveMaterialArrival', () => material.saveMaterialArrival(REC), biz('material/delivery/save'), REC],
  ['saveMaterialCheck', () => material.saveMaterialCheck(REC), biz('material/inspection/save'), REC],
  ['getOwnerMaterialDetail', () => material.getOwnerMaterialDetail(3, 7), biz('material/detail'), { project_id: '3', id: '7' }],
  [
    'answerMaterial',
    () => material.answerMaterial({ project_id: '3', id: '7', confirm_state: 'confirmed', confirm_note: '业主确认通过' }),
    biz('material/confirm'),
    { project_id: '3', id: '7', confirm_state: 'confirmed', confirm_note: '业主确认通过' },
  ],
  // quotes, acceptances, contracts, issues, services
  ['getQuotes', () => quote.getQuotes({}), biz('quote/list'), {}],
  ['getQuoteDetail', () => quote.getQuoteDetail(3, 9), biz('quote/detail'), { project_id: '3', id: '9' }],
  ['saveQuote', () => quote.saveQuote(REC), biz('quote/save'), REC],
  ['changeQuoteState', () => quote.changeQuoteState(REC), biz('quote/state/change'), REC],
  ['deleteQuote (no site)', () => quote.deleteQuote(undefined, 9), biz('quote/delete'), { project_id: '', id: '9' }],
  ['getAcceptances', () => acceptance.getAcceptances({}), biz('acceptance/list'), {}],
  ['getAcceptanceDetail', () => acceptance.getAcceptanceDetail(3, 10), biz('acceptance/detail'), { project_id: '3', id: '10' }],
  ['saveAcceptance', () => acceptance.saveAcceptance(REC), biz('acceptance/save'), REC],
  ['changeAcceptanceState', () => acceptance.changeAcceptanceState(REC), biz('acceptance/state/change'), REC],
  ['confirmAcceptance', () => acceptance.confirmAcceptance(REC), biz('acceptance/confirm'), REC],
  ['deleteAcceptance', () => acceptance.deleteAcceptance(3, 10), biz('acceptance/delete'), { project_id: '3', id: '10' }],
  [
    'getAcceptanceRows',
    () => acceptance.getAcceptanceRows({ project_id: '3', page: 2, size: 20 }),
    biz('acceptance/list'),
    { project_id: '3', page: 2, size: 20 },
  ],
  ['getAcceptanceRecord', () => acceptance.getAcceptanceRecord(3, 10), biz('acceptance/detail'), { project_id: '3', id: '10' }],
  ['submitAcceptanceRecord', () => acceptance.submitAcceptanceRecord(ACC), biz('acceptance/save'), ACC],
  [
    'changeAcceptanceRecordState',
    () => acceptance.changeAcceptanceRecordState({ project_id: '3', id: '8', acceptance_state: 'withdrawn', note: '' }),
    biz('acceptance/state/change'),
    { project_id: '3', id: '8', acceptance_state: 'withdrawn', note: '' },
  ],
  ['confirmAcceptanceRecord', () => acceptance.confirmAcceptanceRecord(VERDICT), biz('acceptance/confirm'), VERDICT],
  ['getQuoteRows', () => quote.getQuoteRows({ project_id: '3', page: 1, size: 20 }), biz('quote/list'), { project_id: '3', page: 1, size: 20 }],
  ['getQuoteRecord', () => quote.getQuoteRecord(3, 9), biz('quote/detail'), { project_id: '3', id: '9' }],
  ['saveQuoteRecord', () => quote.saveQuoteRecord(QUOTE), biz('quote/save'), QUOTE],
  ['changeQuoteRecordState', () => quote.changeQuoteRecordState(QUOTE_STATE), biz('quote/state/change'), QUOTE_STATE],
  ['getContracts', () => contract.getContracts({}), biz('contract/list'), {}],
  ['getContractDetail', () => contract.getContractDetail(3, 11), biz('contract/detail'), { project_id: '3', id: '11' }],
  ['saveContract', () => contract.saveContract(REC), biz('contract/save'), REC],
  ['getContractPayments', () => contract.getContractPayments({}), biz('contract/payment/list'), {}],
  ['saveContractPayment', () => contract.saveContractPayment(REC), biz('contract/payment/save'), REC],
  ['getIssues', () => issue.getIssues({ issue_state: 'open' }), biz('issue/list'), { issue_state: 'open' }],
  ['saveIssue', () => issue.saveIssue(REC as unknown as issue.IssueDraft), biz('issue/save'), REC],
  ['changeIssueState', () => issue.changeIssueState(REC as unknown as issue.IssueResolution), biz('issue/state/change'), REC],
  ['getFollowRecords', () => follow.getFollowRecords(3, { page: 2, size: 20 }), biz('project/follow/list'), { project_id: '3', page: 2, size: 20 }],
  ['saveFollowRecord', () => follow.saveFollowRecord(REC as unknown as follow.FollowDraft), biz('project/follow/save'), REC],
  ['completeFollowRecord', () => follow.completeFollowRecord(REC as unknown as follow.FollowCompletion), biz('project/follow/complete'), REC],
  ['getServiceList', () => service.getServiceList({}), biz('service/list'), {}],
  ['saveService', () => service.saveService(REC as unknown as service.ServiceSaveBody), biz('service/save'), REC],
  ['changeServiceState', () => service.changeServiceState(REC), biz('service/state/change'), REC],
  // comments, files, panoramas, daily reports
  ['getComments', () => comment.getComments({ biz_type: 'quote', biz_id: '9' }), biz('comment/list'), { biz_type: 'quote', biz_id: '9' }],
  ['getCommentThread', () => comment.getCommentThread({ comment_id: '1' }), biz('comment/thread'), { comment_id: '1' }],
  ['saveComment', () => comment.saveComment(REC), biz('comment/save'), REC],
  ['recallComment', () => comment.recallComment(3, 12), biz('comment/recall'), { project_id: '3', id: '12' }],
  ['deleteComment', () => comment.deleteComment(3, 12), biz('comment/delete'), { project_id: '3', id: '12' }],
  ['getFiles', () => file.getFiles({ page: 1 }), biz('file/list'), { page: 1 }],
  ['saveFile', () => file.saveFile(REC), biz('file/save'), REC],
  ['deleteFile', () => file.deleteFile(3, 13), biz('file/delete'), { project_id: '3', id: '13' }],
  ['getVrList', () => panorama.getVrList({}), biz('vr/list'), {}],
  ['saveVr', () => panorama.saveVr(REC), biz('vr/save'), REC],
  ['deleteVr', () => panorama.deleteVr(3, 14), biz('vr/delete'), { project_id: '3', id: '14' }],
  ['getDailyReports', () => daily.getDailyReports({ from_date: '2025-03-01' }), biz('daily-report/list'), { from_date: '2025-03-01' }],
  ['getDailyReportDetail (no id)', () => daily.getDailyReportDetail(3, undefined), biz('daily-report/detail'), { project_id: '3', id: '' }],
  ['generateDailyReport', () => daily.generateDailyReport(REC), biz('daily-report/generate'), REC],
  ['sendDailyReport', () => daily.sendDailyReport(REC), biz('daily-report/send'), REC],
  ['markDailyReportViewed', () => daily.markDailyReportViewed(3, 15), biz('daily-report/view'), { project_id: '3', id: '15' }],
  // dictionaries and finance
  ['getDictionaries', () => dictionary.getDictionaries({ type_code: 'houseType' }), biz('base/dict/list'), { type_code: 'houseType' }],
  ['saveDictionary', () => dictionary.saveDictionary(REC), biz('base/dict/save'), REC],
  ['deleteDictionary', () => dictionary.deleteDictionary(16), biz('base/dict/delete'), { id: '16' }],
  ['bootstrapDictionaries', () => dictionary.bootstrapDictionaries(), biz('base/dict/bootstrap'), {}],
  ['getFinanceSummary', () => finance.getFinanceSummary({ project_id: '3' }), biz('finance/summary'), { project_id: '3' }],
  ['getFinanceBills', () => finance.getFinanceBills({ page: 1 }), biz('finance/bill/list'), { page: 1 }],
  ['getFinanceBillDetail', () => finance.getFinanceBillDetail(3, 17), biz('finance/bill/detail'), { project_id: '3', id: '17' }],
  ['saveFinanceBill', () => finance.saveFinanceBill(REC), biz('finance/bill/save'), REC],
  ['voidFinanceBill', () => finance.voidFinanceBill(3, 17), biz('finance/bill/void'), { project_id: '3', id: '17', reason: '' }],
  ['getFinanceAccounts', () => finance.getFinanceAccounts({}), biz('finance/account/list'), {}],
  ['saveFinanceAccount', () => finance.saveFinanceAccount(REC), biz('finance/account/save'), REC],
  // messages, feedback, account, preferences, templates (system interface)
  ['getMessages', () => message.getMessages({ action_state: 1 }), sys('message/list'), { action_state: 1 }],
  ['getMessageDetail', () => message.getMessageDetail(18), sys('message/detail'), { id: '18' }],
  ['getUnreadMessageCount', () => message.getUnreadMessageCount(), sys('message/unread-count'), {}],
  ['markMessageRead', () => message.markMessageRead(18), sys('message/read'), { id: '18' }],
  ['markAllMessagesRead', () => message.markAllMessagesRead({ category: 'system' }), sys('message/read-all'), { category: 'system' }],
  ['markMessageHandled', () => message.markMessageHandled(null), sys('message/handle'), { id: '' }],
  ['createFeedback', () => feedback.createFeedback(REC), sys('feedback/create'), REC],
  ['getFeedbackList', () => feedback.getFeedbackList({ page: 1 }), sys('feedback/list'), { page: 1 }],
  ['getFeedbackDetail', () => feedback.getFeedbackDetail(19), sys('feedback/detail'), { id: '19' }],
  ['getAccountProfile', () => account.getAccountProfile('owner'), sys('account/profile'), { role: 'owner' }],
  ['getAccountProfile (none)', () => account.getAccountProfile(), sys('account/profile'), { role: '' }],
  ['saveAccountProfile', () => account.saveAccountProfile(REC), sys('account/profile/save'), REC],
  ['changeAccountMobile', () => account.changeAccountMobile('13800000000', undefined), sys('account/mobile/change'), { mobile: '13800000000', code: '' }],
  [
    'resetAccountPassword',
    () => account.resetAccountPassword('1234', ' pa ss ', null),
    sys('account/password/reset'),
    { code: '1234', password: ' pa ss ', password2: '' },
  ],
  [
    'getUserPreferenceItems (default limit)',
    () => preference.getUserPreferenceItems('work_content'),
    sys('user/preference/list'),
    { option_type: 'work_content', limit: 12 },
  ],
  [
    'getUserPreferenceItems (limit 20)',
    () => preference.getUserPreferenceItems('material_unit', 20),
    sys('user/preference/list'),
    { option_type: 'material_unit', limit: 20 },
  ],
  ['getUserPreferenceItems (limit 0)', () => preference.getUserPreferenceItems(undefined, 0), sys('user/preference/list'), { option_type: '', limit: 12 }],
  [
    'rememberUserPreference',
    () => preference.rememberUserPreference('material_unit', '  平方米 '),
    sys('user/preference/remember'),
    { option_type: 'material_unit', value: '平方米' },
  ],
  ['getTemplates', () => template.getTemplates({ source: 'system' }), sys('template/list'), { source: 'system' }],
  ['getTemplateDetail', () => template.getTemplateDetail(20), sys('template/detail'), { id: '20' }],
  ['saveTemplate', () => template.saveTemplate(REC), sys('template/save'), REC],
  ['deleteTemplate', () => template.deleteTemplate(20), sys('template/delete'), { id: '20' }],
  ['importTemplate (id, name)', () => template.importTemplate(20, '我的模板'), sys('template/import'), { template_id: '20', name: '我的模板' }],
  ['importTemplate (id only)', () => template.importTemplate('20'), sys('template/import'), { template_id: '20', name: '' }],
  [
    'importTemplate (record)',
    () => template.importTemplate({ template_id: 20, name: '副本', phases: [] }),
    sys('template/import'),
    { template_id: '20', name: '副本', phases: [] },
  ],
  ['importTemplate (record without id)', () => template.importTemplate({ name: '副本' }), sys('template/import'), { template_id: '', name: '副本' }],
  // team, location, speech (business interface)
  ['getTeamMembers', () => team.getTeamMembers({ member_type: 'worker' }), biz('team-member/list'), { member_type: 'worker' }],
  ['saveTeamMember', () => team.saveTeamMember(REC as unknown as team.TeamMemberBody), biz('team-member/save'), REC],
  ['deleteTeamMember', () => team.deleteTeamMember(21), biz('team-member/delete'), { id: '21' }],
  ['reverseGeocode (0)', () => geo.reverseGeocode(0, 121.47), biz('location/reverse-geocode'), { latitude: '0', longitude: '121.47' }],
  ['reverseGeocode (absent)', () => geo.reverseGeocode(undefined, null), biz('location/reverse-geocode'), { latitude: '', longitude: '' }],
  ['getSpeechCapability', () => speech.getSpeechCapability(), biz('speech/capability'), {}],
]

/**
 * Namespace imports are objects at run time, which lets the coverage test below read the names of
 * their exports. Only the values are used, so the keys carry no meaning. A module's functions are
 * checked for coverage through its entry here.
 */
const MODULES = {
  worklog,
  workOrder,
  wage,
  attendance,
  photo,
  log,
  siteRecord,
  material,
  quote,
  acceptance,
  contract,
  issue,
  service,
  comment,
  file,
  panorama,
  daily,
  dictionary,
  finance,
  message,
  feedback,
  account,
  preference,
  template,
  team,
  geo,
  speech,
}

// the speech transcription is a multipart upload outside the JSON client, tested on its own
const MULTIPART = new Set(['transcribeSpeech'])

describe('the request catalogue', () => {
  // A new function exported from one of these modules fails this test until it gets a catalogue
  // entry or, if it doesn't go through the JSON client, a place in MULTIPART.
  it('covers every request function of every module', () => {
    // Exported types and interfaces don't exist at run time, and the filter drops exported
    // constants that aren't functions. Functions made by a factory, such as `recallComment` from
    // siteRecordCall, are constants holding functions and do count.
    const exported = Object.values(MODULES).flatMap((mod) =>
      Object.entries(mod)
        .filter(([, v]) => typeof v === 'function')
        .map(([name]) => name),
    )
    // Cuts the label at its first space, so that variants count for the function they exercise:
    // `deleteWorkLog (reason)` becomes `deleteWorkLog`. A label must therefore start with the
    // exact export name, followed by a space before any remark.
    const listed = new Set(CATALOGUE.map(([name]) => name.split(' ')[0]))
    // Comparing the leftover names with an empty array, rather than checking a count, makes the
    // failure print which functions have no entry.
    expect(exported.filter((name) => !listed.has(name) && !MULTIPART.has(name))).toEqual([])
  })

  // Each tuple is spread over the four parameters, and `%s` takes the first one, so the label in
  // the catalogue is also the test's title.
  it.each(CATALOGUE)('%s posts its body to its path', async (_name, call, path, body) => {
    await call()
    const calls = testKit().http.calls
    // Besides ruling out a second request, this protects the checks below: with no call recorded,
    // `calls[0]?.header` would be undefined and the last expectation would pass without testing
    // anything.
    expect(calls).toHaveLength(1)
    // The expected bodies also pin how arguments are turned into text. Id 42 becomes '42', while
    // 0, null and undefined become an empty string; for reverseGeocode a coordinate of 0 is a real
    // value and stays '0'. A preference limit of 0 falls back to 12. The timeout is in
    // milliseconds, so 15000 is 15 seconds.
    expect(calls[0]).toMatchObject({ path, method: 'POST', data: body, timeout: 15000 })
    expect(calls[0]?.header.Authorization).toBe('Bearer tk')
    // Holds even for entries whose body names project 3: for a foreman the site travels in the
    // body alone. The header does appear on the per-site requests made for an owner, which the
    // fan-out test checks.
    expect(calls[0]?.header['X-Project-Id']).toBeUndefined()
  })

  // Covers both outcomes of a reply: the caller receives the inner data without its envelope, or
  // an error that carries the server's text and the full request path.
  it('resolves the reply data and rejects with the server message', async () => {
    answerAll({ id: '8', quote: { id: '8' } })
    // The whole data object must come back, with the outer `id` next to the nested `quote`;
    // getQuoteDetail doesn't reduce it to the quote alone.
    await expect(quote.getQuoteDetail(3, 8)).resolves.toEqual({ id: '8', quote: { id: '8' } })
    // The HTTP status is 200 and only `code: 1` in the body marks the failure, so the client has
    // to judge success by the code as well as by the status.
    testKit().http.fallback = () => ({ statusCode: 200, data: { code: 1, message: '报价已确认' } })
    await expect(quote.deleteQuote(3, 8)).rejects.toMatchObject({ message: '报价已确认', requestPath: '/api/biz/quote/delete' })
  })

  // importTemplate sends `template_id` as the text '20', as the catalogue shows. The caller's
  // record must keep the number 20, so the conversion has to happen on a copy.
  it('leaves the caller record untouched', async () => {
    const record = { template_id: 20, name: '副本' }
    await template.importTemplate(record)
    // Compares with a fresh literal instead of `record` itself, since a change made in place would
    // otherwise show on both sides and go unnoticed.
    expect(record).toEqual({ template_id: 20, name: '副本' })
  })
})

describe('joining calls in flight', () => {
  // The last column is the number of requests expected from two identical calls. Reads may share
  // one request; bootstrapDictionaries passes `dedupe: false`, and remembering a preference has to
  // reach the server both times.
  it.each([
    ['getDictionaries joins its twin', () => dictionary.getDictionaries({ type_code: 'houseType' }), 1],
    ['bootstrapDictionaries never joins', () => dictionary.bootstrapDictionaries(), 2],
    ['rememberUserPreference never joins', () => preference.rememberUserPreference('work_content', '贴砖'), 2],
    ['getUserPreferenceItems joins its twin', () => preference.getUserPreferenceItems('work_content'), 1],
  ])('%s', async (_name, call, count) => {
    // Both calls start before either has an answer, which is the condition for joining. Awaiting
    // the first before starting the second would leave nothing in flight to join.
    await Promise.all([call(), call()])
    expect(testKit().http.calls).toHaveLength(count)
  })
})

describe('lists across an owner or worker’s sites', () => {
  // Switches the session that beforeEach set to an owner and registers the reply that tells the
  // client which sites this owner may see. It has to run before the list request, which otherwise
  // would go out as the foreman's.
  function ownerWithSites(): void {
    signInAs('owner', 'tk')
    const http = testKit().http
    // The ids are numbers here, yet the requests built from them are expected to carry text:
    // project 1 goes out as '1' in both body and header, together with its `dns_id` as
    // `project_dns_id`.
    http.ok('/api/system/project-access/match', {
      list: [
        { project_id: 1, dns_id: 'd1', member_role: 'owner', project_name: 'A' },
        { project_id: 2, dns_id: 'd2', member_role: 'owner', project_name: 'B' },
      ],
    })
  }

  it('asks every site of an owner for a list without a site and merges newest first', async () => {
    ownerWithSites()
    testKit().http.on('/api/biz/worklog/list', (call) => {
      const site = (call.data as { project_id: string }).project_id
      // The older row belongs to the first site, so joining the replies in request order would
      // give a, b. Only sorting by `work_date`, newest first, gives the expected b, a.
      const list = site === '1' ? [{ id: 'a', work_date: '2024-05-06' }] : [{ id: 'b', work_date: '2024-05-08' }]
      return ok({ total: 1, list })
    })
    const result = await worklog.getWorkLogs({ page: 1, size: 100 })
    // The recorded calls also include the lookup of the owner's sites, so the list requests have
    // to be picked out by path before they are compared.
    const listCalls = testKit().http.calls.filter((c) => c.path === '/api/biz/worklog/list')
    // The requests follow the order of the site lookup, and each one repeats the caller's `page`
    // and `size` unchanged instead of dividing them between the sites.
    expect(listCalls.map((c) => c.data)).toEqual([
      { project_id: '1', project_dns_id: 'd1', page: 1, size: 100 },
      { project_id: '2', project_dns_id: 'd2', page: 1, size: 100 },
    ])
    expect(listCalls[0]?.header['X-Project-Id']).toBe('1')
    expect(result.list.map((row) => row.id)).toEqual(['b', 'a'])
    // The total is the sum of the sites' totals, here 1 + 1.
    expect(result.total).toBe(2)
  })

  it("pages through a month's worklogs to the server's total, and stops at an empty page short of it", async () => {
    // Counts the replies across both runs below, and so decides which total the handler reports.
    let served = 0
    testKit().http.on('/api/biz/worklog/list', (call) => {
      const { page, size } = call.data as { page: number; size: number }
      // Serves 230 rows in pages of 100: pages 1 and 2 are full, page 3 has 230 - 200 = 30 rows,
      // and page 4 would come to -70, which Math.max turns into an empty page. The ids run on from
      // page to page, so no row repeats within a run.
      const list = Array.from({ length: Math.max(0, Math.min(size, 230 - (page - 1) * size)) }, (_v, i) => ({
        id: `w${(page - 1) * size + i}`,
        work_date: '2026-12-05',
      }))
      // Raised before the total is chosen, so the first three replies report the true 230 and
      // those from the fourth on report 999.
      served += 1
      return ok({ total: served > 3 ? 999 : 230, list })
    })
    expect(await worklog.getMonthWorkLogs('2026-12')).toHaveLength(230)
    // The loop ends once the rows gathered, 100 + 100 + 30, reach the reported total, so no fourth
    // page is requested.
    expect(testKit().http.calls.map((c) => (c.data as { page: number }).page)).toEqual([1, 2, 3])
    // a total the rows never reach: the empty page ends it
    served = 3
    // With `served` set to 3, the first reply of this run is already the fourth and reports 999.
    // The 30 rows of page 3 don't end the loop, because the total is still out of reach; the empty
    // page 4 does, and the 230 rows gathered so far are returned.
    expect(await worklog.getMonthWorkLogs('2026-12')).toHaveLength(230)
    // The calls add up over both runs: 3 from the first and 4 from the second, including the empty
    // page.
    expect(testKit().http.calls).toHaveLength(7)
  })

  it('asks one site once when the query names it', async () => {
    ownerWithSites()
    await quote.getQuotes({ project_id: '2', page: 1 })
    // Compares the complete list of calls, so it also shows that the site lookup is skipped when
    // the query names a site, and that no `project_dns_id` is added to the body.
    expect(testKit().http.calls.map((c) => [c.path, c.data])).toEqual([['/api/biz/quote/list', { project_id: '2', page: 1 }]])
  })

  // getComments posts through bizRequest directly instead of siteScopedList, so even an owner with
  // two sites causes a single request, with neither a site lookup nor added site fields.
  it('posts comment lists once, as they are', async () => {
    ownerWithSites()
    await comment.getComments({ biz_type: 'quote', biz_id: '9' })
    expect(testKit().http.calls.map((c) => [c.path, c.data])).toEqual([['/api/biz/comment/list', { biz_type: 'quote', biz_id: '9' }]])
  })

  // Site 1 answers with an empty list and site 2 fails. The caller must get the failing site's
  // message rather than the partial result, which would look like a complete but empty list.
  it('fails as a whole when one site fails', async () => {
    ownerWithSites()
    testKit().http.on('/api/biz/file/list', (call) =>
      (call.data as { project_id: string }).project_id === '2' ? serverFailure('资料库维护中') : ok({ list: [] }),
    )
    await expect(file.getFiles({})).rejects.toMatchObject({ message: '资料库维护中' })
  })
})
