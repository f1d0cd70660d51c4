/*
 * Pins the file library's pure rules: filing entries under categories, filtering and sorting them,
 * and naming uploads. Raw entries go through readProjectFile and mapFileRow to become rows, and
 * filterFiles then works on those rows. The categories are the defaults with digit ids, as a
 * server would return them, so name lookups and fallbacks run against stored-looking data. The id
 * numbering and import text of the neighbouring models are checked at the end.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { readProjectFile } from '@/core/domain/file/projectFile'
import { DEFAULT_FILE_CATEGORIES, normalizeFileCategory } from './categoryStore'
import { nextCustomId } from './categoryModel'
import { importedText } from './templateModel'
import { docDisplayName, docSavedName, filterFiles, mapFileRow, submitBtnText, uploadCategoryName, uploadTasks, type FileRow } from './indexModel'

// as stored: digit ids (设计图 11, 现场照片 13, 合同资料 15)
const categories = DEFAULT_FILE_CATEGORIES.map((c, i) => ({ ...normalizeFileCategory(c, i), id: String(11 + i) }))
/**
 * Supplies the id and object key a case does not care about; fields come last and can override
 * both. The empty path stands for an entry whose address was not signed, where mapFileRow falls
 * back to the key.
 */
const row = (fields: Record<string, unknown>): FileRow => mapFileRow({ file: readProjectFile({ id: 'x', url: 'k', ...fields }), path: '' }, categories)

describe('filing a library entry', () => {
  // An empty name is treated as 现场照片, hence 13. An unknown category looks for the id "site" next,
  // but the ids here are digits, so it ends at the first category, 11. An unknown subcategory
  // keeps its category and leaves the subcategory empty.
  it.each([
    ['合同资料 > 合同', '15', 'contract_1'],
    ['合同资料 > 作废', '15', ''],
    ['', '13', ''],
    ['旧版分类', '11', ''],
    ['设计图 > 平面图', '11', 'design_1'],
  ])('%j lands in %s with subcategory %j', (name, categoryId, subCategoryId) => {
    expect(row({ category_name: name })).toMatchObject({ categoryId, subCategoryId })
  })

  it('reads an unknown type as a document and a missing name as 未命名文件', () => {
    expect(row({ file_type: 'file', name: '' })).toMatchObject({ type: 'doc', name: '未命名文件' })
  })

  it('filters by tab, subcategory and search, newest first with undated rows last', () => {
    const rows = [
      row({ id: '1', category_name: '合同资料 > 合同', upload_time: '2026-01-02', name: '甲' }),
      row({ id: '2', category_name: '合同资料 > 作废', upload_time: '', name: '乙' }),
      row({ id: '3', category_name: '合同资料', upload_time: '2026-01-03', name: '丙', note: '签字版' }),
    ]
    const ids = (filter: Partial<Parameters<typeof filterFiles>[2]>) =>
      filterFiles(rows, categories, { activeCategoryId: '15', activeSubCategoryId: '', searchKeyword: '', ...filter }).map((r) => r.id)
    // Dates compare as text, so 2026-01-03 comes before 2026-01-02, and the undated row 2 goes
    // last.
    expect(ids({})).toEqual(['3', '1', '2'])
    expect(ids({ activeSubCategoryId: 'contract_1' })).toEqual(['1'])
    // The keyword is trimmed and then found in the note of row 3, 签字版; no name contains it.
    expect(ids({ searchKeyword: ' 签字 ' })).toEqual(['3'])
    expect(ids({ searchKeyword: '   ' })).toEqual(['3', '1', '2'])
  })
})

describe('an upload press', () => {
  // A kind with a count of zero is left out together with its " + ", and with nothing chosen only
  // the bare verb remains.
  itReturns('labels %i photos, %i videos and %i documents %j', submitBtnText, [
    [2, 0, 1, '上传 2张照片 + 1个文件'],
    [0, 1, 0, '上传 1个视频'],
    [0, 0, 0, '上传'],
  ])

  // The display name replaces the stem and the file's own extension is added back. A display name
  // of spaces counts as none.
  it.each([
    ['施工方案', '施工方案.pdf'],
    ['', '方案.pdf'],
    ['  ', '方案.pdf'],
  ])('saves 方案.pdf with display name %j as %j', (displayName, saved) => {
    expect(docSavedName({ name: '方案.pdf', displayName })).toBe(saved)
  })

  it('offers the own name less its extension as display name', () => {
    // Only the last extension goes, so .v2 stays part of the name.
    expect(docDisplayName('方案.v2.pdf')).toBe('方案.v2')
    expect(docDisplayName('README')).toBe('README')
  })

  it("gives an item's own note before the shared note, documents included", () => {
    const tasks = uploadTasks(
      [
        { key: 'a', path: 'p1', note: '客厅' },
        { key: 'b', path: 'p2', note: '' },
      ],
      [{ key: 'c', path: 'v', note: '', displayName: '', seconds: 3, duration: '3s' }],
      [{ key: 'd', path: 'd', name: '方案.pdf', displayName: '施工方案', note: '' }],
      '整体',
    )
    // Photos and videos are numbered separately, each from 1, so the only video is 现场视频1 although
    // it comes third. The shared note 整体 fills in just where an item's own note is blank.
    expect(tasks.map((t) => [t.name, t.note, t.mediaType])).toEqual([
      ['现场照片1.jpg', '客厅', 'image'],
      ['现场照片2.jpg', '整体', 'image'],
      ['现场视频1.mp4', '整体', 'video'],
      ['施工方案.pdf', '整体', 'file'],
    ])
  })

  it('files under 未分类 when the target is gone, under the category alone without a subcategory', () => {
    // A missing category gives 未分类 rather than an empty name, so the entry still carries a
    // category name.
    expect(uploadCategoryName(categories, 'gone', '')).toBe('未分类')
    expect(uploadCategoryName(categories, '15', '')).toBe('合同资料')
    expect(uploadCategoryName(categories, '15', 'contract_2')).toBe('合同资料 > 报价单')
  })
})

describe('category ids and import counts', () => {
  // The next number is one above the highest in use, and stored digit ids count too: 12 and 15
  // give custom_16. An id without a number, such as design, has no effect, and an empty list
  // starts at 1.
  it.each([
    [['12', '15'], 'custom_16'],
    [['design', 'custom_3'], 'custom_4'],
    [[], 'custom_1'],
  ])('ids %j give %s', (ids, next) => {
    expect(nextCustomId(ids.map((id) => ({ id })))).toBe(next)
  })

  itReturns('an %s adding %i says %j', importedText, [
    ['append', 0, '已追加0个分类'],
    ['replace', 8, '已导入8个分类'],
  ])
})
