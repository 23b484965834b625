// The install address as a QR code: version 3 (29 x 29 modules) with a
// one-module margin, 31 x 31 in all, drawn as one SVG path at build time.
import QRCode from 'qrcode'
import { esc } from './html.ts'

export const QR_VERSION = 3
export const QR_MARGIN = 1

/** Dark modules as [x, y], counted from the margin's outer corner. */
export function qrModules(text: string): { size: number; dark: [number, number][] } {
  const code = QRCode.create(text, { version: QR_VERSION, errorCorrectionLevel: 'M' })
  const n = code.modules.size
  const dark: [number, number][] = []
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (code.modules.get(y, x)) dark.push([x + QR_MARGIN, y + QR_MARGIN])
  return { size: n + 2 * QR_MARGIN, dark }
}

export function qrSvg(text: string, label: string): string {
  const { size, dark } = qrModules(text)
  const d = dark.map(([x, y]) => `M${x} ${y}h1v1h-1z`).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size * 6}" height="${size * 6}" role="img" aria-label="${esc(label)}" shape-rendering="crispEdges" data-qr data-modules="${size}">` +
    `<rect width="${size}" height="${size}" fill="#fff"/><path fill="#1c1c1d" d="${d}"/></svg>`
  )
}
