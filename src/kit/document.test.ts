import { describe, expect, it } from 'vitest'
import { documentName, viewerType } from './system'

describe('opening a document', () => {
  it.each([
    ['application/pdf', 'a.bin', 'application/pdf'],
    ['image/png; charset=binary', '', 'image/png'],
    ['application/octet-stream', '报价.PDF', 'application/pdf'],
    ['', '现场.jpeg', 'image/jpeg'],
    // pages, scripts and SVG pictures are saved, never shown as the app's own
    ['text/html', 'a.pdf', ''],
    ['image/svg+xml', 'a.png', ''],
    ['', 'a.svg', ''],
    ['application/vnd.ms-excel', '清单.xls', ''],
    ['', '清单', ''],
  ])('shows %j named %j as %j', (type, name, shown) => {
    expect(viewerType(type, name)).toBe(shown)
  })

  it.each([
    [' 报价单.pdf ', 'http://h/x/1.pdf', '报价单.pdf'],
    ['', 'http://h/x/%E6%B8%85%E5%8D%95.xlsx?sig=1', '清单.xlsx'],
    [undefined, 'http://h/', '附件'],
  ])('saves %j from %s as %j', (name, url, saved) => {
    expect(documentName(name, url)).toBe(saved)
  })
})
