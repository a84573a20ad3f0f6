// Finds Debian's Chromium (CHROMIUM_PATH, or chromium on PATH); installs it with apt when run as root.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * The shell pastes cmd into its command line unquoted, so pass only a plain program name. A
 * missing program makes execSync throw, and the catch turns that into a return value so the caller
 * can try the next name.
 */
function which(cmd) {
  try {
    return execSync(`command -v ${cmd}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
  } catch {
    return ''
  }
}

/**
 * A CHROMIUM_PATH naming no existing file is passed over without a message, and the search
 * continues on PATH.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  let path = which('chromium') || which('chromium-browser')
  // process.getuid does not exist on Windows, hence the optional call. Such systems and ordinary
  // users go straight to the error below.
  if (!path && process.getuid?.() === 0 && which('apt-get')) {
    console.log('Installing Chromium and CJK fonts from Debian…')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk', { stdio: 'inherit' })
    path = which('chromium')
  }
  if (!path) throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH')
  return path
}
