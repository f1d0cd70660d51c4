// Demo samples of the worker's photo page: four sites and two batches with
// pictures bundled with the app. The page keeps its changes only while open.
import photoA from '@/static/demo/site-photo-a.svg'
import photoB from '@/static/demo/site-photo-b.svg'

export interface DemoPhotoSite {
  id: string
  name: string
  address: string
  latitude: number
  longitude: number
  status: 'working' | 'done'
  distance: string
}

export const DEMO_PHOTO_SITES: readonly DemoPhotoSite[] = [
  {
    id: 'demo-1',
    name: '翠苑一区 · 水电',
    address: '杭州市西湖区翠苑一区12幢',
    latitude: 30.2734,
    longitude: 120.1551,
    status: 'working',
    distance: '1.2公里',
  },
  {
    id: 'demo-2',
    name: '春江花月 · 泥瓦',
    address: '杭州市上城区春江花月18幢',
    latitude: 30.2449,
    longitude: 120.2148,
    status: 'working',
    distance: '3.5公里',
  },
  { id: 'demo-3', name: '白鹭郡北 · 木工', address: '杭州市滨江区白鹭郡北3幢', latitude: 30.2101, longitude: 120.2105, status: 'working', distance: '8.4公里' },
  { id: 'demo-4', name: '嘉绿苑 · 油漆', address: '杭州市西湖区嘉绿苑8幢', latitude: 30.2901, longitude: 120.1302, status: 'done', distance: '' },
]

export interface DemoPhotoBatch {
  id: string
  site: string
  time: string
  tags: string[]
  note: string
  hasException: boolean
  location: string
  photos: string[]
}

export const DEMO_PHOTO_BATCHES: readonly DemoPhotoBatch[] = [
  {
    id: 'demo-b1',
    site: DEMO_PHOTO_SITES[0].name,
    time: '今天 09:20',
    tags: ['现场进度'],
    note: '水电开槽完成，等待验收',
    hasException: false,
    location: DEMO_PHOTO_SITES[0].address,
    photos: [photoA, photoB],
  },
  {
    id: 'demo-b2',
    site: DEMO_PHOTO_SITES[0].name,
    time: '昨天 16:45',
    tags: ['问题记录'],
    note: '线管到场数量不足',
    hasException: true,
    location: DEMO_PHOTO_SITES[0].address,
    photos: [photoB],
  },
]
