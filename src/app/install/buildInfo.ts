// The running web build, as stamped by the bundler.

export interface BuildInfo {
  version: string
  sha: string
  time: string
}

export const BUILD_INFO: BuildInfo = { version: __BUILD_VERSION__, sha: __BUILD_SHA__, time: __BUILD_TIME__ }

/** Marks the document with the build time, to compare with the deployed build. */
export function stampBuild(): void {
  if (typeof document !== 'undefined') document.documentElement.dataset.build = BUILD_INFO.time
}
