// The address of a coordinate.
import { bizRequest } from '@/core/request'
import { plainText } from './ids'

export interface ReverseGeocodeResult {
  address?: string
  [key: string]: unknown
}

/** Resolves `address`. Coordinates go as text; 0 is a coordinate and is sent as "0". */
export function reverseGeocode(latitude: unknown, longitude: unknown): Promise<ReverseGeocodeResult> {
  return bizRequest<ReverseGeocodeResult>('location/reverse-geocode', {
    latitude: plainText(latitude),
    longitude: plainText(longitude),
  })
}
