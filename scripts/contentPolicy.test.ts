import { describe, expect, it } from 'vitest'
import { contentPolicy } from './contentPolicy.mjs'

function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ')
      return [name, sources.join(' ')]
    }),
  )
}

describe('the content policy from the settings', () => {
  it.each([
    ['no settings: the app\u2019s own origin only', {}, "'self'", "'self' data: blob:", "'self' blob:"],
    ['an API path stays on the own origin', { VITE_API_BASE_URL: '/api' }, "'self'", "'self' data: blob:", "'self' blob:"],
    [
      'an API server elsewhere',
      { VITE_API_BASE_URL: 'https://api.example.com/v2/' },
      "'self' https://api.example.com",
      "'self' data: blob: https://api.example.com",
      "'self' blob: https://api.example.com",
    ],
    [
      'the API and two object stores, a default port dropped, duplicates once',
      { VITE_API_BASE_URL: 'http://10.1.2.3:8080', VITE_OSS_ORIGINS: ' https://Files.example.com:443 , https://*.oss.example.com,http://10.1.2.3:8080' },
      "'self' http://10.1.2.3:8080 https://files.example.com https://*.oss.example.com",
      "'self' data: blob: http://10.1.2.3:8080 https://files.example.com https://*.oss.example.com",
      "'self' blob: http://10.1.2.3:8080 https://files.example.com https://*.oss.example.com",
    ],
  ])('%s', (_name, settings, connect, img, media) => {
    const d = directives(contentPolicy(settings))
    expect(d['connect-src']).toBe(connect)
    expect(d['img-src']).toBe(img)
    expect(d['media-src']).toBe(media)
    // fixed parts: no inline code, frames for the in-app web page, nothing else widened
    expect(d).toMatchObject({ 'default-src': "'self'", 'script-src': "'self'", 'style-src': "'self'", 'frame-src': 'http: https:', 'object-src': "'none'" })
  })

  it.each([
    [{ VITE_API_BASE_URL: 'ftp://files.example.com' }, /VITE_API_BASE_URL/],
    [{ VITE_API_BASE_URL: 'api.example.com' }, /VITE_API_BASE_URL/],
    [{ VITE_OSS_ORIGINS: 'https://files.example.com/bucket' }, /VITE_OSS_ORIGINS/],
    [{ VITE_OSS_ORIGINS: "https://a.example.com 'unsafe-inline'" }, /VITE_OSS_ORIGINS/],
    [{ VITE_OSS_ORIGINS: 'https:' }, /VITE_OSS_ORIGINS/],
  ])('refuses the setting %o', (settings, message) => {
    expect(() => contentPolicy(settings)).toThrow(message)
  })
})
