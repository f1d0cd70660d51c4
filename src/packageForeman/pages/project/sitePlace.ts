// The site's place as the foreman picks it on the map, shared by the new-site and the site-edit pages.
import { kit } from '@/kit'
import { failureText, numberOf, text } from '@/core/read'
import { chosenAddress } from './addModel'

export interface SitePlace {
  address: string
  latitude: number
  longitude: number
}

/**
 * The place picked on the map, starting at the site's point when it has one; null when the foreman cancelled, or
 * when the map would not open (a toast then says so).
 */
export async function chooseSitePlace(site: { address: string; latitude: unknown; longitude: unknown }): Promise<SitePlace | null> {
  const lat = numberOf(site.latitude)
  const lng = numberOf(site.longitude)
  try {
    const place = await kit.location.chooseLocation(lat && lng ? { latitude: lat, longitude: lng } : {})
    if (place.cancel) return null
    return { address: chosenAddress(site.address, text(place.address), text(place.name)), latitude: place.latitude, longitude: place.longitude }
  } catch (error) {
    const cancelled = failureText(error, '').includes('cancel') || text((error as { errMsg?: unknown })?.errMsg).includes('cancel')
    if (!cancelled) kit.ui.showToast({ title: '未能打开地图，请检查定位权限', icon: 'none' })
    return null
  }
}
