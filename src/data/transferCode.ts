// The device-transfer code: its form and how long it lives. Pure: the transfer
// sheet and the game server read the same rules.

export const TRANSFER_CODE_LENGTH = 8

/** A code can be redeemed once within this time of being made. */
export const TRANSFER_VALID_MS = 24 * 3_600_000

/** How long repeated wrong codes lock a player out. */
export const TRANSFER_LOCK_MS = 15 * 60_000

/** Upper case, only A-Z and 0-9, the first eight characters. */
export function normalizeTransferCode(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, TRANSFER_CODE_LENGTH)
}

const CODE = new RegExp(`^[A-Z0-9]{${TRANSFER_CODE_LENGTH}}$`)

/** Exactly a code as the server makes them: eight upper-case letters or digits. */
export function isTransferCode(text: string): boolean {
  return CODE.test(text)
}
