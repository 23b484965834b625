// Which ad unit each kind of ad uses. Test mode takes the advertising SDK's
// published sample units with the testing flag on; otherwise the production
// units are settings of the build (none set: no unit).
import { adTestMode } from './testMode'

export type AdKind = 'banner' | 'interstitial' | 'rewarded'

export interface AdUnit {
  id: string
  testing: boolean
}

/** The SDK's sample units, published for testing. */
export const SAMPLE_AD_UNITS: Readonly<Record<AdKind, string>> = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
}

type UnitSettings = Partial<Record<AdKind, string>>

function buildUnits(): UnitSettings {
  const env = import.meta.env ?? {}
  return {
    banner: env.VITE_AD_UNIT_BANNER as string | undefined,
    interstitial: env.VITE_AD_UNIT_INTERSTITIAL as string | undefined,
    rewarded: env.VITE_AD_UNIT_REWARDED as string | undefined,
  }
}

let productionUnits: UnitSettings = buildUnits()

/** Harnesses only: the production units a build would carry. */
export function setProductionAdUnits(units: UnitSettings): void {
  productionUnits = { ...units }
}

export function adUnit(kind: AdKind): AdUnit | null {
  if (adTestMode()) return { id: SAMPLE_AD_UNITS[kind], testing: true }
  const id = productionUnits[kind]?.trim()
  return id ? { id, testing: false } : null
}
