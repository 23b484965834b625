// The parts of the font packages the font generator uses (they ship no types).
declare module 'fontverter' {
  type Format = 'truetype' | 'woff' | 'woff2' | 'sfnt'
  const fontverter: { convert(font: Buffer | Uint8Array, to: Format): Promise<Buffer> }
  export default fontverter
}
declare module 'subset-font' {
  interface Options {
    targetFormat?: 'truetype' | 'woff' | 'woff2' | 'sfnt'
    keepFeatures?: string[]
    preserveNameIds?: number[]
    variationAxes?: Record<string, number | { min: number; max: number; default?: number }>
  }
  export default function subsetFont(font: Buffer | Uint8Array, text: string, options?: Options): Promise<Buffer>
}
