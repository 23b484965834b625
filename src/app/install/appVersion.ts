// The web build seen at the previous start, to announce an update once.
import { APP_VERSION_KEY } from '../../stores/account/transfer'
import { loadText, saveText } from '../../lib/storage'
import { BUILD_INFO } from './buildInfo'

function seenVersion(): string {
  const text = loadText(APP_VERSION_KEY) ?? ''
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'string' ? v : text
  } catch {
    return text
  }
}

/** The new version when the previous start ran another one; null on a first start. */
export function checkAppVersion(): string | null {
  const seen = seenVersion()
  saveText(APP_VERSION_KEY, BUILD_INFO.version)
  return seen !== '' && seen !== BUILD_INFO.version ? BUILD_INFO.version : null
}
