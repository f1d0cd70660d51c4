export interface PolicySettings {
  VITE_API_BASE_URL?: string
  VITE_OSS_ORIGINS?: string
  VITE_WEB_PAGE_HOSTS?: string
  VITE_AGREEMENT_URL?: string
  VITE_PRIVACY_URL?: string
}

/** The origin a setting names, e.g. "https://api.example.com:8443"; throws on anything else. */
export function originOf(value: string, setting: string): string
/** The API server's origin, or null when the API is on the app's own origin (a path or nothing). */
export function apiOrigin(base: string | undefined): string | null
/** The host names of VITE_WEB_PAGE_HOSTS; throws on anything else. */
export function webPageHosts(value: string | undefined): string[]
/**
 * The Content-Security-Policy of the built app for these settings; throws on a setting that names no origin
 * and, for a production build, on an object store over plain http elsewhere than on this machine.
 */
export function contentPolicy(settings: PolicySettings, build?: { production?: boolean }): string
