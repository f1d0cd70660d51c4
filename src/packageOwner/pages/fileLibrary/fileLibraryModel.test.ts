/*
 * The tests turn library entries into owner cards with mapFile and run the signing, filter, count
 * and meta line helpers on them. A second suite sends a signed video address through videoRoute,
 * the router's parser and readVideoQuery, so both ends of the encoding are checked together.
 * Signing changes the cards in place, which is why its test reads the input array afterwards.
 */
import { describe, expect, it } from 'vitest'
import { readProjectFile } from '@/core/domain/file/projectFile'
import { countByCat, fileMeta, filterFiles, mapFile, signFiles, videoRoute, type OwnerFileView } from './fileLibraryModel'
import { parsePageUrl } from '@/kit/router'
import { readVideoQuery } from '../video/videoModel'

const SITE = { id: 'p1', name: '翠苑', stage: '水电改造' }

/**
 * The given fields are spread last, so a test can override any default, including an empty url.
 */
function file(fields: Record<string, unknown>): OwnerFileView {
  return mapFile(readProjectFile({ id: 'f1', project_id: 'p1', name: '文件', url: 'k/1', ...fields }), SITE)
}

describe('the owner file card', () => {
  // The order of the checks in fileCat decides the first case: 验收图纸 holds both 图 and 验收, and 图 is
  // tested first. In the last case 现场照片 matches no keyword and a video is not an image, so the
  // card lands in "all" rather than "photo".
  it.each([
    ['a category holding 图 and 验收 is a drawing', { category_name: '验收图纸', file_type: 'doc' }, 'drawing', 'doc'],
    ['an English drawing category', { category_name: 'Drawings', file_type: 'doc' }, 'drawing', 'doc'],
    ['报价 is a quote', { category_name: '增项报价', file_type: 'doc' }, 'quote', 'doc'],
    ['验收 is an acceptance', { category_name: '验收记录', file_type: 'doc' }, 'acceptance', 'doc'],
    ['a document of no matching category counts only under 全部', { category_name: '合同资料', file_type: 'doc' }, 'all', 'doc'],
    ['such an image is a photo', { category_name: '合同资料', file_type: 'image' }, 'photo', 'image'],
    ['a name ending in .JPG is an image', { name: '客厅.JPG', file_type: 'doc' }, 'photo', 'image'],
    ['a video', { file_type: 'video', category_name: '现场照片' }, 'all', 'video'],
  ])('%s', (_name, fields, cat, type) => {
    expect(file(fields)).toMatchObject({ cat, type })
  })

  it('reads a missing name, category and phase as their fallbacks, and the object key when there is no url', () => {
    // The site has no stage here, which gives the phase fallback. The key k/2 is no web address,
    // so url stays empty until the card is signed.
    const card = mapFile(readProjectFile({ id: 'f2', url: '', object_key: 'k/2' }), { id: 'p1', name: '翠苑' })
    expect(card).toMatchObject({ name: '未命名文件', category: '其他资料', phase: '未关联阶段', objectKey: 'k/2', url: '' })
  })

  it('signs stored objects only: an absolute url as it is, an entry without any key stays without address', async () => {
    const signed: string[] = []
    const files = [file({ id: 'a', url: 'https://cdn.example.com/a.png' }), file({ id: 'b', url: 'k/b' }), file({ id: 'c', url: '' })]
    await signFiles(files, async (key) => {
      signed.push(key)
      return `https://oss.test/${key}?sig=1`
    })
    // Only b reaches the signer: a already has its address, and c has no key to sign.
    expect(signed).toEqual(['k/b'])
    expect(files.map((f) => f.url)).toEqual(['https://cdn.example.com/a.png', 'https://oss.test/k/b?sig=1', ''])
  })

  it('filters by chip and by the keyword as typed: a trailing blank matches only texts holding it', () => {
    const files = [
      file({ id: 'a', name: '水电 图', category_name: '图纸' }),
      file({ id: 'b', name: '水电图', category_name: '图纸' }),
      file({ id: 'c', category_name: '现场照片', file_type: 'image' }),
    ]
    // The blank matters because the phase 水电改造 is searched too: without it, 水电 would match all
    // three cards.
    expect(filterFiles(files, 'all', '水电 ').map((f) => f.id)).toEqual(['a'])
    expect(filterFiles(files, 'drawing', '').map((f) => f.id)).toEqual(['a', 'b'])
    expect([countByCat(files, 'all'), countByCat(files, 'photo'), countByCat(files, 'quote')]).toEqual([3, 1, 0])
  })

  it('puts the site first in the meta line for all sites', () => {
    const card = file({ category_name: '图纸', upload_time: '2026-12-01 10:00:00' })
    expect([fileMeta(card, 'all'), fileMeta(card, 'p1')]).toEqual(['翠苑 · 图纸 · 水电改造 · 2026-12-01 10:00:00', '图纸 · 水电改造 · 2026-12-01 10:00:00'])
  })
})

describe('the video page address', () => {
  it.each(['http://127.0.0.1:5173/api/system/vek/oss/object/seed/a%20b.webm?exp=1&sig=a%2Bb%3D', 'https://oss.example.com/v.mp4?x=%E4%B8%AD&y=1'])(
    'brings a signed address with escapes through the router unchanged: %s',
    (url) => {
      // videoRoute encodes the address once and the router once more, so two decodings must bring
      // it back. One decoding too many would turn %2B in the signature into a plus sign.
      const { query } = parsePageUrl(videoRoute({ id: 'f9', url }))
      expect(readVideoQuery(query)).toEqual({ fileId: 'f9', videoUrl: url, title: '项目视频资料' })
    },
  )

  // These queries skip the router, so url carries just the one encoding that readVideoQuery
  // removes. %E4%B8 is a cut-off UTF-8 sequence on which decodeURIComponent throws; the script
  // address decodes well and must still give an empty videoUrl.
  it.each([
    ['a script address', { url: encodeURIComponent('javascript:alert(1)') }, ''],
    ['an address that does not decode', { url: '%E4%B8' }, ''],
    ['no address', {}, ''],
  ])('plays nothing for %s', (_name, query, videoUrl) => {
    expect(readVideoQuery(query)).toMatchObject({ videoUrl, fileId: '', title: '项目视频资料' })
  })
})
