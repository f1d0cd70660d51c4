import { afterEach, describe, expect, it } from 'vitest'
import { CHOOSE_IMAGE_CANCEL, acceptOf, closeImagePreview, createBrowserMedia, createTestMedia, fitWithin, imagePreviewState, jpegName, previewStart } from './media'

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no file input')
  return input
}

function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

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
    choose(input, ['a.jpg', 'b.png', 'c.jpg'].map((n) => new File([new Uint8Array([1, 2])], n, { type: 'image/jpeg' })))
    const result = await chosen
    expect(result.cancelled).toBe(false)
    expect(result.tempFiles.map((f) => [f.name, f.size, f.type])).toEqual([
      ['a.jpg', 2, 'image/jpeg'],
      ['b.png', 2, 'image/jpeg'],
    ])
    expect(result.tempFilePaths).toEqual(result.tempFiles.map((f) => f.path))
    expect(media.getFileInfo(result.tempFilePaths[1])).toEqual(result.tempFiles[1])
    expect([...new Uint8Array(await media.readFile(result.tempFilePaths[0]))]).toEqual([1, 2])
  })

  it('lets the album be used when the album may be', async () => {
    const media = createBrowserMedia()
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
    const media = createBrowserMedia({ fetch: (() => Promise.resolve(new Response('', { status: 404 }))) as typeof fetch })
    await expect(media.readFile('/static/none.png')).rejects.toMatchObject({ errMsg: expect.stringContaining('readFile:fail') })
  })

  it('shows a preview through the preview state', () => {
    createBrowserMedia().previewImage({ urls: ['a.jpg', '', 'b.jpg'], current: 'b.jpg' })
    expect(imagePreviewState).toMatchObject({ visible: true, urls: ['a.jpg', 'b.jpg'], index: 1 })
  })
})

describe('photo sizing', () => {
  it.each([
    [4000, 3000, { width: 1920, height: 1440 }],
    [1080, 2400, { width: 864, height: 1920 }],
    [1920, 1080, { width: 1920, height: 1080 }],
    [800, 600, { width: 800, height: 600 }],
  ])('%i×%i fits into %o', (w, h, expected) => {
    expect(fitWithin(w, h)).toEqual(expected)
  })

  it.each([
    ['IMG_1.PNG', 'IMG_1.jpg'],
    ['scan.tar.webp', 'scan.tar.jpg'],
    ['noext', 'noext.jpg'],
    ['', 'image.jpg'],
  ])('a re-encoded %s is named %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected)
  })
})

it.each([
  [undefined, ''],
  [['pdf', '.DOCX', ' '], '.pdf,.DOCX'],
])('acceptOf(%o) is %s', (ext, expected) => {
  expect(acceptOf(ext)).toBe(expected)
})

it.each([
  [['a', 'b'], 'b', 1],
  [['a', 'b'], 'c', 0],
  [['a', 'b'], 1, 1],
  [['a', 'b'], 5, 0],
  [['a', 'b'], undefined, 0],
])('previewStart(%o, %o) is %i', (urls, current, expected) => {
  expect(previewStart(urls, current)).toBe(expected)
})

describe('the media double', () => {
  it('cancels without an answer, fails on a platform failure, and reads added files', async () => {
    const media = createTestMedia()
    expect(await media.chooseImage()).toMatchObject({ cancelled: true, errMsg: CHOOSE_IMAGE_CANCEL })
    media.answers.push({ fail: 'chooseImage:fail no permission' })
    await expect(media.chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail no permission' })
    media.addFile('/tmp/a.jpg', [1, 2, 3], { type: 'image/jpeg' })
    media.answers.push(['/tmp/a.jpg', '/tmp/b.jpg'])
    const chosen = await media.chooseImage({ count: 1 })
    expect(chosen).toMatchObject({ cancelled: false, tempFilePaths: ['/tmp/a.jpg'], tempFiles: [{ path: '/tmp/a.jpg', name: 'a.jpg', size: 3, type: 'image/jpeg' }] })
    expect([...new Uint8Array(await media.readFile('/tmp/a.jpg'))]).toEqual([1, 2, 3])
  })
})
