// The phone app's package update check. Until the update sheet arrives every
// check answers that this package is the latest.

export type ApkCheck = 'latest' | 'fail' | 'new'

export async function checkApkUpdate(_force = false): Promise<ApkCheck> {
  return 'latest'
}
