// The web app's installation. Until the install chip arrives only the
// browser's "installed" notice is passed on.

/** Raised on the window once the web app was installed. */
export const INSTALLED_EVENT = 'wf:installed'

export function watchInstall(onInstalled: () => void): void {
  if (typeof window === 'undefined') return
  window.addEventListener('appinstalled', () => onInstalled())
}
