// The address of a coordinate.
import { bizRequest } from '@/core/request'
import { text } from '@/core/read'

export interface ReverseGeocodeResult {
  address?: string
  [key: string]: unknown
}

/** Resolves `address`. Coordinates go as text; 0 is a coordinate and is sent as "0". */
export function reverseGeocode(latitude: unknown, longitude: unknown): Promise<ReverseGeocodeResult> {
  return bizRequest<ReverseGeocodeResult>('location/reverse-geocode', {
    latitude: text(latitude),
    longitude: text(longitude),
  })
}
