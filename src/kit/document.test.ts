/*
 * Checks as tables how a document's type and name are settled from what the server and the address
 * say. Each row gives the arguments, then the expected result.
 */
import { describe } from 'vitest'
import { itReturns } from '@/testing/cases'
import { documentName, viewerType } from './system'

describe('opening a document', () => {
  itReturns('shows %j named %j as %j', viewerType, [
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
  ])

  // A given name is trimmed; without one, the address's last segment is decoded and its query
  // dropped.
  itReturns('saves %j from %s as %j', documentName, [
    [' 报价单.pdf ', 'http://h/x/1.pdf', '报价单.pdf'],
    ['', 'http://h/x/%E6%B8%85%E5%8D%95.xlsx?sig=1', '清单.xlsx'],
    [undefined, 'http://h/', '附件'],
  ])
})
