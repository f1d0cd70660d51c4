// The shared vocabularies that screens of every identity turn into texts,
// filters and badges. Pure tables and functions: nothing here reads storage or
// the server.
export * from './tables/recordTexts'
export * from './tables/memberStatus'
export * from './tables/memberPermission'
export * from './tables/industries'
