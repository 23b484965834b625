// Engines may differ in the last bits of Math.sin, Math.pow and the like, so
// every number a model file carries is rounded to a fixed precision before it
// is encoded: the same bytes on every supported Node.
import type { Document } from '@gltf-transform/core'

/** Six decimals: far below what a vertex, a colour or a clip can show. */
const SCALE = 1e6

export const fixed = (x: number): number => Math.round(x * SCALE) / SCALE

const fixedAll = <T extends number[]>(xs: T): T => xs.map(fixed) as T

export function roundDocument(doc: Document): Document {
  const root = doc.getRoot()
  for (const accessor of root.listAccessors()) {
    const array = accessor.getArray()
    if (array instanceof Float32Array) accessor.setArray(array.map(fixed))
  }
  for (const material of root.listMaterials()) {
    material
      .setBaseColorFactor(fixedAll(material.getBaseColorFactor()))
      .setRoughnessFactor(fixed(material.getRoughnessFactor()))
      .setMetallicFactor(fixed(material.getMetallicFactor()))
  }
  for (const node of root.listNodes()) {
    node.setTranslation(fixedAll(node.getTranslation())).setRotation(fixedAll(node.getRotation())).setScale(fixedAll(node.getScale()))
  }
  return doc
}
