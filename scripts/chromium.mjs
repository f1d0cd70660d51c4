// Finds a Chromium for the browser tests: CHROMIUM_PATH, else one on PATH.
// As root on Debian it installs Debian's chromium (and CJK fonts) when none is
// found; otherwise it says how to install one. It never downloads a browser build.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  const p = r.stdout.trim()
  return r.status === 0 && p ? p : ''
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`)
    return fromEnv
  }
  for (const n of NAMES) {
    const p = onPath(n)
    if (p) return p
  }
  return ''
}

function isDebian() {
  try {
    return /debian|ubuntu/i.test(readFileSync('/etc/os-release', 'utf8'))
  } catch {
    return false
  }
}

export function ensureChromium() {
  let path = findChromium()
  if (path) return path
  if (process.getuid?.() === 0 && isDebian()) {
    console.log('No Chromium found: installing Debian packages chromium, fonts-noto-cjk and fonts-noto-color-emoji…')
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk', 'fonts-noto-color-emoji'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    path = findChromium()
    if (path) return path
  }
  throw new Error(
    'No Chromium found. Install it (Debian: `sudo apt-get install chromium fonts-noto-cjk fonts-noto-color-emoji`) or set CHROMIUM_PATH to its executable.',
  )
}
