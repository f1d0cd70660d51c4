/*
 * Checks the addresses built from a site card, above all their encoding and which parts are left
 * out.
 */
import { describe } from 'vitest'
import { itReturns } from '@/testing/cases'
import { materialCheckUrl, photoPageUrl } from './workerHomeModel'

/**
 * The # and & must be encoded: a raw # would end the query, so "3#1201" becomes "3%231201".
 */
const card = { id: '7', name: '望江府 3#1201', address: '钱江路&1号', distance: '1.2公里', latitude: 30.27, longitude: '' }

describe('the pages a site card opens', () => {
  itReturns('the photo page of %j', photoPageUrl, [
    [
      card,
      '/packageWorker/pages/photo/index?id=7&name=%E6%9C%9B%E6%B1%9F%E5%BA%9C%203%231201&address=%E9%92%B1%E6%B1%9F%E8%B7%AF%261%E5%8F%B7&distance=1.2%E5%85%AC%E9%87%8C&latitude=30.27&longitude=',
    ],
    [{ ...card, name: 'a', address: '', distance: '' }, '/packageWorker/pages/photo/index?id=7&name=a&address=&latitude=30.27&longitude='],
  ])

  // Without a card, or with an empty id, the result is the bare page.
  itReturns('the material check of %j', materialCheckUrl, [
    [
      card,
      '/packageWorker/pages/material/check?projectId=7&projectName=%E6%9C%9B%E6%B1%9F%E5%BA%9C%203%231201&address=%E9%92%B1%E6%B1%9F%E8%B7%AF%261%E5%8F%B7',
    ],
    [null, '/packageWorker/pages/material/check'],
    [{ ...card, id: '' }, '/packageWorker/pages/material/check'],
  ])
})
