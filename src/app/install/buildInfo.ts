// The running web build, as stamped by the bundler, and the phone-app package it
// belongs to. The build writes the same record into `version.json`.

export interface BuildInfo {
  version: string
  sha: string
  time: string
}

export interface NativeVersion {
  name: string
  code: number
}

export const BUILD_INFO: BuildInfo = { version: __BUILD_VERSION__, sha: __BUILD_SHA__, time: __BUILD_TIME__ }

/** Marks the document with the build time, to compare with the deployed build. */
export function stampBuild(): void {
  if (typeof document !== 'undefined') document.documentElement.dataset.build = BUILD_INFO.time
}

/** Appended to the first version line; empty in a release build. */
export const BUILD_SUFFIX = ''

export const DEFAULT_NATIVE_VERSION: NativeVersion = { name: '1.3.33', code: 4 }

/** The phone-app version from the build settings, else the default. */
export function nativeVersionFrom(env: Record<string, unknown>): NativeVersion {
  const name = typeof env.VITE_NATIVE_VERSION_NAME === 'string' ? env.VITE_NATIVE_VERSION_NAME.trim() : ''
  const code = Number(env.VITE_NATIVE_VERSION_CODE)
  return {
    name: name || DEFAULT_NATIVE_VERSION.name,
    code: env.VITE_NATIVE_VERSION_CODE !== undefined && Number.isSafeInteger(code) && code > 0 ? code : DEFAULT_NATIVE_VERSION.code,
  }
}

export const NATIVE_VERSION: NativeVersion = nativeVersionFrom(import.meta.env ?? {})
