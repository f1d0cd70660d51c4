// Phase templates: the system's library, read-only, and each account's own
// (made, or copied from a system template by an import).
import { type JsonRecord, type RequestContext, type RouteTable, apiError, isRecord, pageOf, readNumber, readText } from '../api.ts'
import { requireSession } from './auth.ts'
import { type Domain } from '../domain.ts'
import { NEXT_TEMPLATE_NO, templateSeeds } from '../fixtures/templates.ts'

/**
 * Array order is the order of the phases. Ids are built from the template's id and the position,
 * so saving a reordered list gives the phases new ids.
 */
export interface TemplatePhase {
  id: string
  name: string
  default_days: number
}

/** A phase template: the system's (no owner) or an account's own, made or copied ("imported"). */
export interface PhaseTemplateRecord {
  id: string
  /** Empty for the system's templates. */
  owner_user_id: string
  name: string
  category_id: string
  category_name: string
  source: 'system' | 'user' | 'imported'
  source_template_id: string
  industry_id: string
  industry_name: string
  memo: string
  phases: TemplatePhase[]
}

export interface TemplateStore {
  /**
   * deleteTemplate puts a new array here, so read it from the store on each call and do not hold
   * on to it.
   */
  templates: PhaseTemplateRecord[]
  /** A copy made by an import that named a request id, by owner and that id. */
  byRequest: Map<string, string>
  /**
   * Shared by importTemplate and saveTemplate, which both take the current number as the new id
   * and then raise it.
   */
  nextNo: number
}

/**
 * Leaves out the owner's id and copies each phase, so changing a reply cannot change the stored
 * template.
 */
function templateRow(t: PhaseTemplateRecord): JsonRecord {
  return {
    id: t.id,
    name: t.name,
    category_id: t.category_id,
    category_name: t.category_name,
    source: t.source,
    source_template_id: t.source_template_id,
    industry_id: t.industry_id,
    industry_name: t.industry_name,
    memo: t.memo,
    phases: t.phases.map((p) => ({ ...p })),
  }
}

function listTemplates(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  const source = readText(ctx.body.source)
  const keyword = readText(ctx.body.keyword).toLowerCase()
  const rows = ctx.state.templates.templates.filter((t) => {
    const own = t.owner_user_id === account.user_id
    const system = t.source === 'system' && !t.owner_user_id
    // 'user' lists all the caller's own templates, imported copies included; 'system' lists the
    // library; any other value, empty included, lists both. Another account's templates match none
    // of these.
    if (source === 'user' ? !own : source === 'system' ? !system : !own && !system) return false
    return !keyword || t.name.toLowerCase().includes(keyword)
  })
  const page = pageOf(rows, ctx.body.page, ctx.body.size)
  // Rows are converted after paging, so just the templates on the requested page are copied.
  return { ...page, list: page.list.map(templateRow) }
}

/** Copies a system template into the caller's own; a repeat of a request id answers the copy it made. */
function importTemplate(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  const store = ctx.state.templates
  const body = ctx.body
  const requestId = readText(body.request_id)
  // The account id is part of the key, so two accounts may send the same request id without
  // getting each other's copy.
  const requestKey = requestId ? `${account.user_id}:${requestId}` : ''
  const made = requestKey ? store.byRequest.get(requestKey) : undefined
  // The key outlives a deleted copy. The lookup then finds no template, the import runs again, and
  // the new id replaces the old one under the same key.
  const copy = made ? store.templates.find((t) => t.id === made) : undefined
  // Answered before the other fields are read, so a repeat ignores a changed name or template id
  // and shows the copy as it stands now, later edits included.
  if (copy) return templateRow(copy)

  const templateId = readText(body.template_id)
  if (!templateId) throw apiError(400, '缺少模板参数')
  const source = store.templates.find((t) => t.id === templateId && t.source === 'system' && !t.owner_user_id)
  if (!source) throw apiError(404, '模板不存在或已删除')
  const name = readText(body.name) || `${source.name}(导入)`
  // Array.from counts code points, so an emoji stored as two UTF-16 units counts as one. The
  // default suffix counts as well: a source name of 47 characters becomes 51 and is refused unless
  // a name is sent.
  if (Array.from(name).length > 50) throw apiError(400, '模板名称不能超过50个字')
  const id = String(store.nextNo++)
  // The clone comes first so that the fields after it win. Phases get ids from the copy's own
  // number: copy 57 has phases 571, 572 and so on.
  const record: PhaseTemplateRecord = {
    ...structuredClone(source),
    id,
    owner_user_id: account.user_id,
    name,
    source: 'imported',
    source_template_id: source.id,
    phases: source.phases.map((p, i) => ({ ...p, id: `${id}${i + 1}` })),
  }
  // An empty memo leaves the one cloned from the source.
  if (isRecord(body) && readText(body.memo)) record.memo = readText(body.memo)
  store.templates.push(record)
  // Reached only after every check has passed, so a refused import can be retried with the same
  // request id.
  if (requestKey) store.byRequest.set(requestKey, id)
  return templateRow(record)
}

const NAME_MAX_LENGTH = 50

/** The caller's own template of that id, else a refusal. */
function ownTemplate(ctx: RequestContext, userId: string, id: string): PhaseTemplateRecord {
  // System templates have no owner, so they are refused like an unknown id; this is what keeps the
  // library read-only for both save and delete.
  const found = ctx.state.templates.templates.find((t) => t.id === id && t.owner_user_id === userId)
  if (!found) throw apiError(404, '模板不存在或已删除')
  return found
}

/** Creates an own template (empty `id`) or changes the caller's own one; a copy stays a copy. */
function saveTemplate(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  const store = ctx.state.templates
  const body = ctx.body
  const name = readText(body.name)
  if (!name) throw apiError(400, '请输入模板名称')
  if (Array.from(name).length > NAME_MAX_LENGTH) throw apiError(400, `模板名称不能超过${NAME_MAX_LENGTH}个字`)
  // Entries that are not records are dropped first, so the node numbers in the refusals below
  // count the remaining rows.
  const rows = Array.isArray(body.phases) ? body.phases.filter(isRecord) : []
  if (!rows.length) throw apiError(400, '请至少添加一个施工节点')
  const id = readText(body.id)
  // Ownership is settled before an id is chosen, so a refused id uses up no number.
  const record = id ? ownTemplate(ctx, account.user_id, id) : undefined
  const templateId = record?.id ?? String(store.nextNo++)
  // All rows are checked while the new list is built and before anything is stored, so one bad row
  // leaves an existing template untouched. Zero days and fractions pass.
  const phases = rows.map((row, i) => {
    const days = readNumber(row.default_days)
    if (!readText(row.name)) throw apiError(400, `请填写第${i + 1}个节点名称`)
    if (!Number.isFinite(days) || days < 0) throw apiError(400, `第${i + 1}个节点工期不能小于0`)
    return { id: `${templateId}-${i + 1}`, name: readText(row.name), default_days: days }
  })
  // These replace the stored values as a whole: a category or industry left out of the request is
  // reset to '0' or empty, not kept.
  const fields = {
    name,
    category_id: readText(body.category_id) || '0',
    category_name: readText(body.category_name),
    industry_id: readText(body.industry_id) || '0',
    industry_name: readText(body.industry_name),
    phases,
  }
  if (record) {
    // Changes the stored object in place, so it keeps its position in the list, its owner and its
    // source; an imported template therefore still points at its original.
    Object.assign(record, fields)
    return templateRow(record)
  }
  const made: PhaseTemplateRecord = {
    id: templateId,
    owner_user_id: account.user_id,
    source: 'user',
    source_template_id: '',
    memo: readText(body.memo),
    ...fields,
  }
  store.templates.push(made)
  return templateRow(made)
}

function deleteTemplate(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  const record = ownTemplate(ctx, account.user_id, readText(ctx.body.id))
  const store = ctx.state.templates
  // Compares by object, which works because ownTemplate returns the stored record itself and not a
  // copy.
  store.templates = store.templates.filter((t) => t !== record)
  return {}
}

const templateRoutes: RouteTable = {
  '/api/system/template/list': listTemplates,
  '/api/system/template/import': importTemplate,
  '/api/system/template/save': saveTemplate,
  '/api/system/template/delete': deleteTemplate,
}

export interface TemplateSlice {
  templates: TemplateStore
}

export const templateDomain: Domain<TemplateSlice> = {
  routes: templateRoutes,
  seed: () => ({ templates: { templates: templateSeeds(), byRequest: new Map(), nextNo: NEXT_TEMPLATE_NO } }),
}
