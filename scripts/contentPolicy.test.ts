// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { contentPolicy } from './contentPolicy.mjs'

/**
 * Splits on the same "; " that contentPolicy joins with, and takes the first word of each part as
 * the key. For example "img-src 'self' data: blob:" becomes the key img-src with the value "'self'
 * data: blob:". The sources keep their order, so the expectations below also fix the order in
 * which contentPolicy lists them.
 */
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
    // fixed parts: no inline code, frames of the own origin only, nothing else widened
    expect(d).toMatchObject({ 'default-src': "'self'", 'script-src': "'self'", 'style-src': "'self'", 'frame-src': "'self'", 'object-src': "'none'" })
  })

  // Each row fails at its own check. "api.example.com" has no scheme, so URL parsing throws; the
  // ftp: and javascript: addresses do parse and are stopped by the protocol test. A store with a
  // path, a space or no host fails the ORIGIN pattern. Accepted as it stands, a bare "https:"
  // would open the policy to every https host, and a ";" would start a directive of its own.
  it.each([
    [{ VITE_API_BASE_URL: 'ftp://files.example.com' }, /VITE_API_BASE_URL/],
    [{ VITE_API_BASE_URL: 'api.example.com' }, /VITE_API_BASE_URL/],
    [{ VITE_OSS_ORIGINS: 'https://files.example.com/bucket' }, /VITE_OSS_ORIGINS/],
    [{ VITE_OSS_ORIGINS: "https://a.example.com 'unsafe-inline'" }, /VITE_OSS_ORIGINS/],
    [{ VITE_OSS_ORIGINS: 'https:' }, /VITE_OSS_ORIGINS/],
    [{ VITE_WEB_PAGE_HOSTS: 'help.example.com https:' }, /VITE_WEB_PAGE_HOSTS/],
    [{ VITE_WEB_PAGE_HOSTS: "help.example.com; script-src 'unsafe-inline'" }, /VITE_WEB_PAGE_HOSTS/],
    [{ VITE_AGREEMENT_URL: 'javascript:alert(1)' }, /VITE_AGREEMENT_URL/],
  ])('refuses the setting %o', (settings, message) => {
    // Matching on the setting's name proves that the error tells which variable to correct.
    expect(() => contentPolicy(settings)).toThrow(message)
  })

  // Documents come before hosts in the expected list. The privacy policy is a path, so it gives
  // null and adds nothing beyond 'self'; the host written twice in different case is lowered first
  // and then kept once.
  it.each([
    ['no web page hosts: the own documents only', {}, "'self'"],
    [
      'the allowed web page hosts and documents elsewhere, each once',
      {
        VITE_WEB_PAGE_HOSTS: ' Help.Example.com, vr.example.com ,help.example.com',
        VITE_AGREEMENT_URL: 'https://docs.example.com/agreement.html',
        VITE_PRIVACY_URL: '/static-docs/privacy.html',
      },
      "'self' https://docs.example.com help.example.com vr.example.com",
    ],
  ])('frames %s', (_name, settings, frames) => {
    expect(directives(contentPolicy(settings))['frame-src']).toBe(frames)
  })

  it.each([
    [{ VITE_OSS_ORIGINS: 'http://files.example.com' }, false],
    [{ VITE_OSS_ORIGINS: 'https://files.example.com,http://10.1.2.3:9000' }, false],
    [{ VITE_OSS_ORIGINS: 'https://files.example.com' }, true],
    [{ VITE_OSS_ORIGINS: 'http://127.0.0.1:5173,http://localhost:9000' }, true],
  ])('takes the object stores %o in a production build: %s', (settings, taken) => {
    const build = () => contentPolicy(settings, { production: true })
    if (taken) expect(build).not.toThrow()
    else expect(build).toThrow(/VITE_OSS_ORIGINS: "http:\/\/[^"]+" is plain http; a production build reaches its object stores over https only/)
    // development builds and the dev server keep plain http
    expect(() => contentPolicy(settings)).not.toThrow()
  })
})

describe('the production build', () => {
  it('stops on an object store over plain http before writing anything', () => {
    const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url))
    // The process id keeps runs side by side apart, so a folder made by another run can't upset
    // the check that nothing was written.
    const outDir = path.join(tmpdir(), `korvane-refused-build-${process.pid}`)
    const run = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir], {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      env: { ...process.env, VITE_OSS_ORIGINS: 'http://files.example.com' },
      encoding: 'utf8',
    })
    // A build that fails for an unrelated reason also ends with a status other than 0, so the text
    // checked next is what ties the failure to the object store.
    expect(run.status).not.toBe(0)
    expect(run.stderr + run.stdout).toContain(
      'VITE_OSS_ORIGINS: "http://files.example.com" is plain http; a production build reaches its object stores over https only',
    )
    expect(existsSync(outDir)).toBe(false)
  })
})
