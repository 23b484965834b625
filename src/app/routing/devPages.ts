// Developer and lab pages: reached by their address only, open without a dog.

export function isDevPath(path: string): boolean {
  return path.startsWith('/dev/') || path.startsWith('/lab/')
}
