/*
 * Mounts the photo and file fields with plain props and reads the lists they emit. Nothing feeds
 * an emitted list back into the props, so each expectation is worked out from the lists first
 * mounted. Picker answers are queued in the test kit before the tap that uses them.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import RecordAttachFields from './RecordAttachFields.vue'
import { toastTitles } from '@/testing/toasts'

/**
 * Both shapes are mixed on purpose: a photo is handed back in the shape it came in, and only
 * photoUrl turns it into an address.
 */
type Photo = { url: string } | string

function mountFields(photos: Photo[], files: Array<{ name: string }> = []) {
  return mount(RecordAttachFields, {
    props: {
      photos,
      photoUrl: (photo: unknown) => (typeof photo === 'string' ? photo : (photo as { url: string }).url),
      files,
      fileOf: ({ name, path }: { name: string; path: string }) => ({ name, path, type: 'new' }),
      documentName: '验收附件',
    },
  })
}

/**
 * Finds a button by its aria-label or its exact text, then flushes promises so that the picker's
 * answer has been handled before the test asserts.
 */
async function tap(wrapper: ReturnType<typeof mountFields>, name: string) {
  const button = wrapper.findAll('button').find((b) => b.attributes('aria-label') === name || b.text() === name)
  await button!.trigger('click')
  await flushPromises()
}

describe('RecordAttachFields', () => {
  it('adds chosen photos after the kept ones, asking only for the room left of nine', async () => {
    const wrapper = mountFields([{ url: 'u1' }, 'p2'])
    testKit().media.answers.push(['p3', 'p4'])
    await tap(wrapper, '添加照片')
    // Two photos are already there, so 9 - 2 = 7 may still be chosen.
    expect(testKit().media.chooseCalls.map((c) => c.count)).toEqual([7])
    expect(wrapper.emitted('update:photos')).toEqual([[[{ url: 'u1' }, 'p2', 'p3', 'p4']]])
  })

  it.each([
    ['a cancelled choice', undefined, []],
    ['a failed choice', { fail: 'chooseImage:fail no permission' }, ['选择照片失败']],
  ])('adds nothing after %s', async (_name, answer, toasts) => {
    const wrapper = mountFields([])
    // The cancelled case queues no answer and expects no toast, unlike the failed one.
    if (answer) testKit().media.answers.push(answer)
    await tap(wrapper, '点击拍照或选择照片')
    expect(wrapper.emitted('update:photos')).toBeUndefined()
    expect(toastTitles()).toEqual(toasts)
  })

  it('hands back the lists without a removed photo or file', async () => {
    const wrapper = mountFields(['p1', 'p2'], [{ name: 'a.pdf' }, { name: 'b.pdf' }])
    // Photo buttons come before file buttons: indexes 0 and 1 are p1 and p2, 2 and 3 are a.pdf and
    // b.pdf. The first removal doesn't shift them because the props stay as mounted.
    const removes = wrapper.findAll('button[aria-label="删除"]')
    await removes[0].trigger('click')
    await removes[3].trigger('click')
    expect(wrapper.emitted('update:photos')).toEqual([[['p2']]])
    expect(wrapper.emitted('update:files')).toEqual([[[{ name: 'a.pdf' }]]])
  })

  it('adds chosen documents as the entries the form makes of them', async () => {
    const wrapper = mountFields([], [{ name: 'a.pdf' }])
    testKit().media.fileAnswers.push([{ path: 'blob:x', name: 'b.pdf' }])
    await tap(wrapper, '添加文件')
    expect(wrapper.emitted('update:files')).toEqual([[[{ name: 'a.pdf' }, { name: 'b.pdf', path: 'blob:x', type: 'new' }]]])
  })

  it('previews the photos by the addresses they show', async () => {
    const wrapper = mountFields([{ url: 'u1' }, 'p2'])
    await tap(wrapper, '查看照片2')
    expect(testKit().media.previews).toEqual([{ urls: ['u1', 'p2'], current: 1 }])
  })
})
