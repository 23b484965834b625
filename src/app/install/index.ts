// Install prompt, phone-app updates, version lines and the service worker.
export { BUILD_INFO, BUILD_SUFFIX, NATIVE_VERSION, stampBuild, type BuildInfo, type NativeVersion } from './buildInfo'
export { kstParts, versionLines, type KstParts } from './versionLines'
export { checkAppVersion } from './appVersion'
export { appInstalled, dismissInstallChip, promptInstall, shouldShowInstallChip, watchInstall } from './installPrompt'
export {
  checkApkUpdate,
  fetchLatestApp,
  openApkDownload,
  pendingApkUpdate,
  snoozeApkUpdate,
  type ApkCheck,
  type LatestAppRecord,
} from './apkUpdate'
export { updateState } from './updateState'
