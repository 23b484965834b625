// The smaller copies of the dog's part and pose pictures, one folder per step
// beside each (see artSteps.ts). Loaded apart from the start-up code: a phone
// needs only the addresses, some thousand of them, once it draws a dog.
export const STEP_IMAGE_FILES: Readonly<Record<string, string>> = import.meta.glob<string>(
  ['./parts/*/s*/*.webp', './parts/*/pose/s*/*.webp', '!./parts/wear/**'],
  { eager: true, query: '?no-inline', import: 'default' },
)
