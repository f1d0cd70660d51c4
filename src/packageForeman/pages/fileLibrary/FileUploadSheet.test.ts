/*
 * Mounts the sheet with a stubbed uploader and a fake save endpoint, then confirms the same two
 * photos twice. The first run uploads both but has one save refused; the second must resume from
 * there. Upload paths and request bodies are recorded across both runs, so repeated work would
 * show up as extra entries.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { DEFAULT_FILE_CATEGORIES, normalizeFileCategory } from './categoryStore'
import FileUploadSheet from './FileUploadSheet.vue'
import { ok, bodiesSentTo } from '@/testing/requests'
import { signInForeman } from '@/testing/session'
import { FILE_LIBRARY_PAGE, type FileLibraryPage } from './fileLibraryPage'

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary constants exist; the stub
 * below and the assertions share this list.
 */
const uploads = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('@/core/upload', () => ({
  uploadBizFile: async (path: string) => {
    uploads.calls.push(path)
    return { id: 'f-' + path, object_key: 'k/' + path, objectName: 'k/' + path, viewUrl: '' }
  },
}))

/**
 * Ids run from 11 in list order, so the active id 13 selects the third default category.
 */
const categories = DEFAULT_FILE_CATEGORIES.map((c, i) => ({ ...normalizeFileCategory(c, i), id: String(11 + i) }))

interface SheetVm {
  photos: Array<{ key: string; path: string; note: string }>
  targetId: string
  phaseId: string
  confirmApiUpload(): Promise<void>
}

describe('the upload sheet', () => {
  it('after a failed save uploads nothing again and files only the entries still missing, each under its first request key', async () => {
    const kit = testKit()
    signInForeman()
    let refuse = 'b.jpg'
    kit.http.on('/api/biz/file/save', (call) => {
      const body = call.data as { url: string }
      // Refusal is decided by the saved url's ending. Clearing `refuse` later lets every save
      // through, since an empty string is falsy.
      if (refuse && body.url.endsWith(refuse)) return { data: { code: 500, message: '网络异常' } }
      return ok({ id: 'lf-1' })
    })
    const library: FileLibraryPage = {
      projectId: 'p1003',
      categories,
      constructionPhases: [{ id: 'ph-2', name: '水电' }],
      currentPhaseId: 'ph-2',
      activeCategoryId: '13',
      goCategoryManage: () => {},
    }
    const wrapper = mount(FileUploadSheet, { props: { visible: true }, global: { provide: { [FILE_LIBRARY_PAGE.key]: library } } })
    const vm = wrapper.vm as unknown as SheetVm
    expect(vm.targetId).toBe('13')
    expect(vm.phaseId).toBe('ph-2')
    vm.photos = [
      { key: 'a', path: 'a.jpg', note: '' },
      { key: 'b', path: 'b.jpg', note: '' },
    ]
    await vm.confirmApiUpload()
    expect(kit.ui.toasts.at(-1)?.title).toBe('网络异常')
    // One missing entry is enough to hold back the event, even though a.jpg was already filed.
    expect(wrapper.emitted('uploaded')).toBeUndefined()

    refuse = ''
    await vm.confirmApiUpload()
    await flushPromises()
    expect(uploads.calls).toEqual(['a.jpg', 'b.jpg'])
    const saves = bodiesSentTo('/file/save')
    // Three saves: a accepted, b refused, b accepted. The retry skips a, and b's file is not
    // uploaded again.
    expect(saves.map((s) => s.url)).toEqual(['k/a.jpg', 'k/b.jpg', 'k/b.jpg'])
    // Reusing the request id ties the retry to the same logical save rather than presenting it as
    // a new one.
    expect(saves[2].request_id).toBe(saves[1].request_id)
    expect(saves[0]).toMatchObject({ category_name: '现场照片', phase_id: 'ph-2', is_view_owner: 1, name: '现场照片1.jpg', file_type: 'image' })
    expect(wrapper.emitted('uploaded')).toHaveLength(1)
  })
})
