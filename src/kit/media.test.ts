/*
 * Exercises the browser media kit and its test double without a real file dialog, camera or image
 * codec. A browser case starts chooseImage, finds the file input it put in the document, sends
 * change or cancel to it and then awaits the promise. compressorjs is replaced by a class that
 * reports the sizes held in one shared object, which the compression cases set before choosing.
 * Small helpers are checked from tables of arguments and results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { itReturns } from '@/testing/cases'
import {
  CHOOSE_IMAGE_CANCEL,
  COMPRESS_MAX_EDGE,
  COMPRESS_QUALITY,
  acceptOf,
  closeImagePreview,
  createBrowserMedia,
  createTestMedia,
  imagePreviewState,
  jpegName,
  previewStart,
} from './media'

/** What the stand-in compressor draws and gives back, and the options it was given. */
const compressor = vi.hoisted(() => ({ drawn: { width: 0, height: 0 }, outBytes: 0, options: [] as Array<Record<string, unknown>> }))
// vi.mock is moved above the imports, so its factory can only use values that exist by then; that
// is why `compressor` is made with vi.hoisted.
vi.mock('compressorjs', () => ({
  default: class {
    constructor(_file: File, options: Record<string, unknown> & { drew(c: unknown, canvas: unknown): void; success(b: Blob): void }) {
      compressor.options.push(options)
      // The callbacks run in a later task, after the constructor has returned, with `drew` before
      // `success` so that the drawn size is known when the result arrives.
      setTimeout(() => {
        options.drew(null, { ...compressor.drawn })
        options.success(new Blob([new Uint8Array(compressor.outBytes)], { type: 'image/jpeg' }))
      }, 0)
    }
  },
}))

/**
 * Callers look for the input right after chooseImage without awaiting, so the chooser has to add
 * it to the document synchronously.
 */
function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no file input')
  return input
}

/**
 * `files` accepts no plain array by assignment, so an own property on this element shadows it; it
 * must be in place before change is sent.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

// The preview state is shared by the module, and a case may leave its chooser unanswered. A
// leftover input would be the first one fileInput finds in the next case.
afterEach(() => {
  closeImagePreview()
  document.body.innerHTML = ''
})

describe('browser choosers', () => {
  it('resolves a cancel result, never a rejection, when the user backs out', async () => {
    const media = createBrowserMedia()
    const chosen = media.chooseImage({ count: 3 })
    fileInput().dispatchEvent(new Event('cancel'))
    await expect(chosen).resolves.toEqual({ cancelled: true, errMsg: CHOOSE_IMAGE_CANCEL, tempFilePaths: [], tempFiles: [] })
    expect(document.querySelector('input')).toBeNull()
  })

  it('opens the camera for camera-only choices and takes at most `count` files, keeping their names', async () => {
    const media = createBrowserMedia()
    const chosen = media.chooseImage({ count: 2, sourceType: ['camera'], sizeType: ['original'] })
    const input = fileInput()
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(true)
    expect(input.accept).toBe('image/*')
    // Three files are offered against a count of 2, so c.jpg has to be dropped.
    choose(
      input,
      ['a.jpg', 'b.png', 'c.jpg'].map((n) => new File([new Uint8Array([1, 2])], n, { type: 'image/jpeg' })),
    )
    const result = await chosen
    expect(result.cancelled).toBe(false)
    expect(result.tempFiles.map((f) => [f.name, f.size, f.type])).toEqual([
      ['a.jpg', 2, 'image/jpeg'],
      ['b.png', 2, 'image/jpeg'],
    ])
    expect(result.tempFilePaths).toEqual(result.tempFiles.map((f) => f.path))
    // The returned path is the key for later calls: it leads back to the same file record and to
    // the chosen bytes.
    expect(media.getFileInfo(result.tempFilePaths[1])).toEqual(result.tempFiles[1])
    expect([...new Uint8Array(await media.readFile(result.tempFilePaths[0]))]).toEqual([1, 2])
  })

  it.each([
    ['the browser', () => createBrowserMedia()],
    ['the test double', () => createTestMedia()],
  ])('%s answers a request for no picture as cancelled without opening a chooser', async (_name, make) => {
    const media = make()
    await expect(media.chooseImage({ count: 0, sourceType: ['camera'] })).resolves.toMatchObject({ cancelled: true, errMsg: CHOOSE_IMAGE_CANCEL })
    expect(document.querySelector('input')).toBeNull()
  })

  it('lets the album be used when the album may be', async () => {
    const media = createBrowserMedia()
    // The promise is left pending on purpose, as only the input's attributes matter here.
    void media.chooseImage({ sourceType: ['album', 'camera'] })
    expect(fileInput().hasAttribute('capture')).toBe(false)
    expect(fileInput().multiple).toBe(false)
  })

  it.each([
    ['a Base64 data address', 'data:text/plain;base64,aGk=', [104, 105]],
    ['a plain data address', 'data:text/plain,hi%21', [104, 105, 33]],
  ])('reads %s', async (_name, path, bytes) => {
    expect([...new Uint8Array(await createBrowserMedia().readFile(path))]).toEqual(bytes)
  })

  it('rejects reading an address the server does not have', async () => {
    // A fetch that gets a 404 still resolves, so readFile has to turn the status into a rejection
    // itself.
    const media = createBrowserMedia({ fetch: (() => Promise.resolve(new Response('', { status: 404 }))) as typeof fetch })
    await expect(media.readFile('/static/none.png')).rejects.toMatchObject({ errMsg: expect.stringContaining('readFile:fail') })
  })

  it('shows a preview through the preview state', () => {
    // Three entries go in and two are shown, so the index counts in the shortened list: b.jpg is
    // third in the input but gets index 1.
    createBrowserMedia().previewImage({ urls: ['a.jpg', '', 'b.jpg'], current: 'b.jpg' })
    expect(imagePreviewState).toMatchObject({ visible: true, urls: ['a.jpg', 'b.jpg'], index: 1 })
  })
})

describe('photo compression', () => {
  async function chooseOne(file: File) {
    const media = createBrowserMedia()
    const chosen = media.chooseImage()
    choose(fileInput(), [file])
    return (await chosen).tempFiles[0]
  }
  // The content is only zero bytes, since the replaced compressor never reads it; length, name and
  // type are what count.
  const photo = (bytes: number, name = 'IMG_1.PNG', type = 'image/png') => new File([new Uint8Array(bytes)], name, { type })

  // For a large photo within the edge the byte counts decide: 700,000 against 2,000,000 takes the
  // JPEG, 2,500,000 against 2,000,000 keeps the original. The small photo keeps its 400,000 bytes
  // although the JPEG would have only 100,000.
  it.each([
    // longest side drawn, compressed bytes, original bytes → kept or re-encoded
    ['a large photo is brought within the edge', 1920, 900_000, 4_000_000, 'IMG_1.jpg', 900_000],
    ['a photo over the edge is re-encoded even when the JPEG is larger', 1920, 600_000, 500_000, 'IMG_1.jpg', 600_000],
    ['a small photo within the edge stays as it is', 1200, 100_000, 400_000, 'IMG_1.PNG', 400_000],
    ['a large photo within the edge is re-encoded when that makes it smaller', 1600, 700_000, 2_000_000, 'IMG_1.jpg', 700_000],
    ['a large photo within the edge stays when the JPEG is not smaller', 1600, 2_500_000, 2_000_000, 'IMG_1.PNG', 2_000_000],
  ])('%s', async (_name, longest, outBytes, inBytes, name, size) => {
    compressor.drawn = { width: longest, height: Math.round(longest * 0.75) }
    compressor.outBytes = outBytes
    // Emptied in place, because the replaced class pushes to this same array; options[0] below is
    // then the call of this row.
    compressor.options.length = 0
    const file = await chooseOne(photo(inBytes))
    expect([file.name, file.size]).toEqual([name, size])
    // Checked for the kept photos too, so the compressor runs in every row and the choice between
    // the two files comes after it.
    expect(compressor.options[0]).toMatchObject({
      quality: COMPRESS_QUALITY,
      maxWidth: COMPRESS_MAX_EDGE,
      maxHeight: COMPRESS_MAX_EDGE,
      mimeType: 'image/jpeg',
    })
  })

  it('leaves a kind of picture the compressor does not read untouched', async () => {
    compressor.options.length = 0
    const file = await chooseOne(photo(3_000_000, 'anim.gif', 'image/gif'))
    // The empty options list shows that no compressor was even created, despite the 3,000,000
    // bytes.
    expect([file.name, file.size, compressor.options]).toEqual(['anim.gif', 3_000_000, []])
  })

  // Only the last extension is replaced, so scan.tar.webp keeps its .tar, and a name without one
  // gets .jpg appended.
  itReturns('a re-encoded %s is named %s', jpegName, [
    ['IMG_1.PNG', 'IMG_1.jpg'],
    ['scan.tar.webp', 'scan.tar.jpg'],
    ['noext', 'noext.jpg'],
    ['', 'image.jpg'],
  ])
})

// A missing dot is added, an existing one is not doubled, letter case is kept and a blank entry is
// dropped.
itReturns('acceptOf(%o) is %s', acceptOf, [
  [undefined, ''],
  [['pdf', '.DOCX', ' '], '.pdf,.DOCX'],
])

// The second argument may be an address or an index; an unknown address or an index past the end
// starts at 0.
itReturns('previewStart(%o, %o) is %i', previewStart, [
  [['a', 'b'], 'b', 1],
  [['a', 'b'], 'c', 0],
  [['a', 'b'], 1, 1],
  [['a', 'b'], 5, 0],
  [['a', 'b'], undefined, 0],
])

describe('the media double', () => {
  it('cancels without an answer, fails on a platform failure, and reads added files', async () => {
    const media = createTestMedia()
    expect(await media.chooseImage()).toMatchObject({ cancelled: true, errMsg: CHOOSE_IMAGE_CANCEL })
    media.answers.push({ fail: 'chooseImage:fail no permission' })
    await expect(media.chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail no permission' })
    media.addFile('/tmp/a.jpg', [1, 2, 3], { type: 'image/jpeg' })
    // The count of 1 cuts this answer to its first path, so b.jpg, which was never added, does not
    // appear. The size of 3 is the length of the bytes given to addFile.
    media.answers.push(['/tmp/a.jpg', '/tmp/b.jpg'])
    const chosen = await media.chooseImage({ count: 1 })
    expect(chosen).toMatchObject({
      cancelled: false,
      tempFilePaths: ['/tmp/a.jpg'],
      tempFiles: [{ path: '/tmp/a.jpg', name: 'a.jpg', size: 3, type: 'image/jpeg' }],
    })
    expect([...new Uint8Array(await media.readFile('/tmp/a.jpg'))]).toEqual([1, 2, 3])
  })
})
