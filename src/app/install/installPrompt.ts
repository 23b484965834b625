// The web app's installation. Until the install chip arrives only the
// browser's "installed" notice is passed on.

export function watchInstall(onInstalled: () => void): void {
  if (typeof window === 'undefined') return
  window.addEventListener('appinstalled', () => onInstalled())
}
