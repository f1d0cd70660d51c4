// Texts and limits of the name setup sheet, per identity of the entry it
// completes.
import type { Identity } from '@/core/session'

export const DISPLAY_NAME_MAX_LENGTH = 12
export const ORGANIZATION_NAME_MAX_LENGTH = 30

export interface NameSheetTexts {
  title: string
  subtitle: string
  placeholder: string
  tip: string
  submit: string
  submitting: string
  /** Empty when the identity may not skip. */
  skip: string
}

const PROFILE_TIP = '后续可在“我的－个人资料”中修改。'

export const NAME_SHEET_TEXTS: Readonly<Record<Identity, NameSheetTexts>> = {
  foreman: {
    title: '怎么称呼您？',
    subtitle: '称呼会显示在日报、验收和发给业主的记录中',
    placeholder: '称呼（如：王工、李师傅、张经理）',
    tip: PROFILE_TIP,
    submit: '开始使用',
    submitting: '正在注册...',
    skip: '',
  },
  worker: {
    title: '补充工人姓名',
    subtitle: '用于打卡、记工和工资记录，请填写本人常用姓名',
    placeholder: '姓名（如：张师傅、李师傅）',
    tip: PROFILE_TIP,
    submit: '确认并进入',
    submitting: '正在保存...',
    skip: '',
  },
  owner: {
    title: '补充业主称呼',
    subtitle: '方便工长在验收、报价和项目沟通中称呼您',
    placeholder: '称呼（如：陈先生、刘女士）',
    tip: '可以稍后在“我的－业主资料”中完善或修改。',
    submit: '确认并进入',
    submitting: '正在保存...',
    skip: '稍后填写',
  },
}

/** The texts for an identity; anything else reads as the foreman's. */
export function nameSheetTextsOf(role: unknown): NameSheetTexts {
  return role === 'owner' || role === 'worker' ? NAME_SHEET_TEXTS[role] : NAME_SHEET_TEXTS.foreman
}
