// Shared by the art generators: SVG text in, WebP file out.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import sharp from 'sharp'

export interface RasterOptions {
  /** Output size in pixels; the SVG's own size when absent. */
  width?: number
  height?: number
  /** WebP quality 1-100; lossless when absent. */
  quality?: number
}

export async function svgToWebp(svg: string, opts: RasterOptions = {}): Promise<Buffer> {
  let img = sharp(Buffer.from(svg), { density: 72 })
  if (opts.width || opts.height) img = img.resize(opts.width, opts.height, { fit: 'fill' })
  return img.webp(opts.quality ? { quality: opts.quality, alphaQuality: 100 } : { lossless: true }).toBuffer()
}

export async function writeWebp(path: string, svg: string, opts: RasterOptions = {}): Promise<number> {
  const buf = await svgToWebp(svg, opts)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, buf)
  return buf.length
}
