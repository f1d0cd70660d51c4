// Every domain of the stand-in, one line each. The server's routes, the
// development routes and the state are made from this list alone: a new
// domain is one module under handlers/ and one line here.
import { dayText } from './api.ts'
import { seedState } from './domain.ts'
import { faultDomain } from './faults.ts'
import { addScaleSeed, scaleDomain } from './fixtures/scale.ts'
import { storeSeededPictures } from './fixtures/seedPictures.ts'
import { acceptanceDomain } from './handlers/acceptance.ts'
import { attendanceDomain } from './handlers/attendance.ts'
import { accountDomain } from './handlers/account.ts'
import { authDomain } from './handlers/auth.ts'
import { commentDomain } from './handlers/comment.ts'
import { contractPaymentDomain } from './handlers/contractPayment.ts'
import { dailyReportDomain } from './handlers/dailyReport.ts'
import { dictionaryDomain } from './handlers/dictionary.ts'
import { feedbackDomain } from './handlers/feedback.ts'
import { financeDomain } from './handlers/finance.ts'
import { fileDomain } from './handlers/file.ts'
import { fileLibraryDomain } from './handlers/fileLibrary.ts'
import { followDomain } from './handlers/follow.ts'
import { homeDomain } from './handlers/home.ts'
import { inviteDomain } from './handlers/invite.ts'
import { issueDomain } from './handlers/issue.ts'
import { materialDomain } from './handlers/material.ts'
import { materialPlanDomain } from './handlers/materialPlan.ts'
import { messageDomain } from './handlers/message.ts'
import { orgDomain } from './handlers/org.ts'
import { ossDomain } from './handlers/oss.ts'
import { ownerMemberDomain } from './handlers/ownerMember.ts'
import { phasePlanDomain } from './handlers/phasePlan.ts'
import { photoDomain } from './handlers/photo.ts'
import { preferenceDomain } from './handlers/preference.ts'
import { projectDomain } from './handlers/project.ts'
import { projectAccessDomain } from './handlers/projectAccess.ts'
import { projectLogDomain } from './handlers/projectLog.ts'
import { projectMemberDomain } from './handlers/projectMember.ts'
import { projectNoteDomain } from './handlers/projectNote.ts'
import { projectSettingsDomain } from './handlers/projectSettings.ts'
import { projectTagDomain } from './handlers/projectTag.ts'
import { quoteDomain } from './handlers/quote.ts'
import { registrationDomain } from './handlers/registration.ts'
import { siteRecordDomain } from './handlers/siteRecord.ts'
import { siteSaveDomain } from './handlers/siteSave.ts'
import { serviceDomain } from './handlers/service.ts'
import { siteStateDomain } from './handlers/siteState.ts'
import { storageDomain } from './handlers/storage.ts'
import { speechDomain } from './handlers/speech.ts'
import { teamDomain } from './handlers/team.ts'
import { templateDomain } from './handlers/template.ts'
import { vrDomain } from './handlers/vr.ts'
import { workOrderDomain } from './handlers/workOrder.ts'
import { worklogDomain } from './handlers/worklog.ts'
import { requestKeyDomain } from './requestKey.ts'
import { type State } from './state.ts'

/**
 * Gathers the domains into one readonly tuple and builds the server's starting state from it.
 * `createState` turns a start moment into a seed context, and `seedState` calls the seeds in list
 * order and merges their slices into one record. Two steps then work on that merged record:
 * storing the seeded pictures and, for a positive scale, adding the extra sites. A state key
 * seeded by two entries throws, so each top-level part of the state belongs to one domain. An
 * entry without a seed adds nothing to the state and can be listed for its routes alone.
 */
export const DOMAINS = [
  authDomain,
  accountDomain,
  projectAccessDomain,
  registrationDomain,
  orgDomain,
  projectDomain,
  projectNoteDomain,
  projectTagDomain,
  projectMemberDomain,
  commentDomain,
  messageDomain,
  ossDomain,
  fileDomain,
  storageDomain,
  fileLibraryDomain,
  dictionaryDomain,
  feedbackDomain,
  preferenceDomain,
  inviteDomain,
  homeDomain,
  siteStateDomain,
  financeDomain,
  vrDomain,
  projectSettingsDomain,
  ownerMemberDomain,
  followDomain,
  issueDomain,
  speechDomain,
  siteSaveDomain,
  phasePlanDomain,
  templateDomain,
  worklogDomain,
  projectLogDomain,
  photoDomain,
  dailyReportDomain,
  attendanceDomain,
  workOrderDomain,
  materialDomain,
  materialPlanDomain,
  acceptanceDomain,
  quoteDomain,
  contractPaymentDomain,
  siteRecordDomain,
  teamDomain,
  faultDomain,
  serviceDomain,
  scaleDomain,
  requestKeyDomain,
] as const

/**
 * A fresh copy of the seed data; each server start, each reset (and each
 * test) gets its own. The records of the day are dated on the day of `startMs`.
 * A `scale` adds that many sites with their records (see fixtures/scale.ts).
 */
export function createState(startMs: number = Date.now(), scale = 0): State {
  // The day is derived from the same `startMs` the seeds receive, so timestamps and day-dated
  // records cannot fall on different days, even when the state is made around midnight. With no
  // argument, `Date.now()` is read afresh at each call.
  const seeds = { startMs, day: dayText(startMs), scale }
  // `seedState` returns a record of unknown values, so the cast is what gives it the `State` type.
  // The compiler does not check here that each field of `State` is seeded: a field whose domain is
  // absent from the list would simply be undefined at run time.
  const state = seedState(DOMAINS, seeds) as State
  // Has to follow the seeding, because it is handed the merged state and not the slice of a single
  // domain.
  storeSeededPictures(state, startMs)
  // Comes last, on a state that already holds the ordinary seed. With the default scale of 0 it is
  // skipped, so tests that count seeded records see the plain fixture. The same `seeds` object is
  // passed on, which keeps the extra records on the same start moment and day.
  if (scale > 0) addScaleSeed(state, scale, seeds)
  return state
}
