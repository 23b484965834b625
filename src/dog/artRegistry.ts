// The art registry: everything the rig and the picture renderers read about
// the dog's art, in one place.
export { FALLBACK_VARIANT, drawnArt, getPartImage, loadDogArt, getPartManifest, partArt, type CoatMode, type DrawnArt, type PartArt } from './artVariants'
export { BASE_POSE_FILES, POSE_FILES, getPoseImage, getPoseManifest } from './poseArt'
export { WEAR_FIT, WEAR_MANIFEST, wearArt, wearPlacement, type AccessoryPlacement, type WearArt, type WearFit } from './wearArt'
export { COLLAR_BAND, collarBandOf, type CollarBand } from './collarBand'
export { EYE_SPLIT, eyeSplitOf } from './eyeSplit'
export { trickIconUrl } from './trickIcons'
export { cachedImage, dogArtUrls, preloadDogArt } from './imageCache'
export { fullSizeOf, loadAllDogArt, loadVariantArt, variantArtLoaded } from './artFiles'
export { ART_STEPS, artStepFor, artStepsUpTo, isFinerStep, type ArtStep } from './artSteps'
export * from './artTypes'
