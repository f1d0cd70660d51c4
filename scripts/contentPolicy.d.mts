export interface PolicySettings {
  VITE_API_BASE_URL?: string
  VITE_OSS_ORIGINS?: string
}

/** The origin a setting names, e.g. "https://api.example.com:8443"; throws on anything else. */
export function originOf(value: string, setting: string): string
/** The API server's origin, or null when the API is on the app's own origin (a path or nothing). */
export function apiOrigin(base: string | undefined): string | null
/** The Content-Security-Policy of the built app for these settings; throws on a setting that names no origin. */
export function contentPolicy(settings: PolicySettings): string
