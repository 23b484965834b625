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

export interface SmallerCopy {
  readonly path: string
  readonly width: number
  readonly height: number
}

/**
 * The SVG drawn once, written at its own size and as smaller copies resized
 * from the same pixels (with premultiplied alpha, so edges keep their colour).
 */
export async function writeWebpWithCopies(path: string, svg: string, copies: readonly SmallerCopy[], quality: number): Promise<void> {
  const { data, info } = await sharp(Buffer.from(svg), { density: 72 }).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  const raw = { raw: { width: info.width, height: info.height, channels: info.channels } } as const
  const webp = { quality, alphaQuality: 100 }
  const write = async (file: string, buf: Buffer) => {
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, buf)
  }
  await write(path, await sharp(data, raw).webp(webp).toBuffer())
  for (const c of copies) {
    const buf = await sharp(data, raw).resize(c.width, c.height, { fit: 'fill', kernel: 'mitchell' }).webp(webp).toBuffer()
    await write(c.path, buf)
  }
}

export async function writeWebp(path: string, svg: string, opts: RasterOptions = {}): Promise<number> {
  const buf = await svgToWebp(svg, opts)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, buf)
  return buf.length
}
