// JSON as the art tree keeps it: short arrays and boxes on one line.
export function formatJson(value: unknown, indent = ''): string {
  const flat = JSON.stringify(value)
  if (flat.length <= 64 || typeof value !== 'object' || value === null) return flat.replace(/":/g, '": ').replace(/,(?=["\d-[{])/g, ', ')
  const inner = indent + '  '
  if (Array.isArray(value)) return `[\n${value.map((v) => inner + formatJson(v, inner)).join(',\n')}\n${indent}]`
  const rows = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${inner}${JSON.stringify(k)}: ${formatJson(v, inner)}`)
  return `{\n${rows.join(',\n')}\n${indent}}`
}
