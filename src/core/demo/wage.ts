// The worker demo's wage detail: six records of both sources, both work modes
// and all four states, their date groups set by hand. Nothing is requested.
import type { WageRecordCard } from '@/core/domain/worklog/workerViews'

/**
 * Fills in a one-day, day-rate record of 400. The four required fields have no default, so the
 * compiler rejects a sample that omits one. Nothing is derived: `desc`, `amount` and `workDays`
 * must be kept in step by hand, as in 2 days x 260 = 520.
 */
function card(extra: Partial<WageRecordCard> & Pick<WageRecordCard, 'id' | 'date' | 'status' | 'amount'>): WageRecordCard {
  // `extra` is spread last so that its values win over the defaults above it.
  return {
    projectId: '',
    site: '阳光花园 瓷砖铺贴',
    dateGroup: 'month',
    inMonth: true,
    source: '工长记工',
    canEdit: false,
    type: 'day',
    modeText: '点工',
    work: '墙砖铺贴',
    desc: '1天 x 400元/天',
    workDays: 1,
    rejectReason: '',
    ...extra,
  }
}

/**
 * Builds new objects on each call, so a caller changing one record leaves the next call's result
 * untouched.
 */
export function demoWageRecords(): WageRecordCard[] {
  // A contract record has to override `type`, `modeText`, `workDays` and `desc` together, or it
  // keeps day-rate text beside its contract amount.
  return [
    card({ id: '1', date: '今天', dateGroup: 'today', status: 'pending', amount: 400, source: '工人记工', canEdit: true, work: '卫生间墙砖铺贴' }),
    card({
      id: '2',
      date: '12月25日',
      dateGroup: 'week',
      status: 'rejected',
      amount: 400,
      source: '工人记工',
      canEdit: true,
      site: '翠湖苑 水电改造',
      work: '厨房墙砖铺贴',
      rejectReason: '天数与考勤不符，请按实际天数修改',
    }),
    card({
      id: '3',
      date: '12月12日',
      status: 'confirmed',
      amount: 1100,
      type: 'contract',
      modeText: '包工',
      workDays: 0,
      site: '江南府 墙面涂刷',
      work: '客厅墙面涂刷',
      desc: '1项 x 1100元',
    }),
    card({ id: '4', date: '12月8日', status: 'settled', amount: 520, workDays: 2, work: '材料搬运', desc: '2天 x 260元/天' }),
    card({
      id: '5',
      date: '12月5日',
      status: 'pending',
      amount: 0,
      type: 'contract',
      modeText: '包工',
      workDays: 0,
      site: '金桂园 木作吊顶',
      work: '吊顶龙骨',
      desc: '工价待工长确认',
    }),
    card({
      id: '6',
      date: '12月2日',
      status: 'confirmed',
      amount: 400,
      type: 'contract',
      modeText: '包工',
      workDays: 0,
      site: '春江里 防水施工',
      work: '阳台防水',
      desc: '20m² x 20元',
    }),
  ]
}
