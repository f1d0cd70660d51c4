// The owner pages that several owner screens open, one constant each; a
// screen adds its query with `pageRoute` (role-home/owner/ownerHomeModel.ts).
export const PROGRESS_ROUTE = '/packageOwner/pages/progress/index'
export const QUOTE_ROUTE = '/packageOwner/pages/quote/index'
export const MATERIAL_ROUTE = '/packageOwner/pages/material/index'
export const MESSAGE_ROUTE = '/packageOwner/pages/message/index'
export const CONTACTS_ROUTE = '/packageOwner/pages/contacts/index'
export const DAILY_ROUTE = '/packageOwner/pages/daily/detail'
export const ACCEPTANCE_DETAIL_ROUTE = '/packageOwner/pages/acceptance/detail'
export const NEWS_ROUTE = '/packageOwner/pages/news/index'
export const NEWS_DETAIL_ROUTE = '/packageOwner/pages/news/detail'
export const FILE_LIBRARY_ROUTE = '/packageOwner/pages/fileLibrary/index'
export const VR_ROUTE = '/packageOwner/pages/vr/index'
export const SERVICE_ROUTE = '/packageOwner/pages/service/index'
