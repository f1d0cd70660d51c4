// The site detail page's rules, gathered from their modules: the site as the
// server holds it, the state actions, the tables, the derived view and the
// routes. Pure functions: the page only calls them.
export * from './detailSite'
export * from './detailActions'
export * from './detailTables'
export * from './detailView'
export * from './detailRoutes'
