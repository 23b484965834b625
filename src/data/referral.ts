// Invitation rules: what a redeemed code pays each side, how many friends a
// month pay the inviter, and the code's form. Pure: the game server pays from
// the same table the invitation texts and the guide describe.

export const REFERRAL_REWARDS = {
  /** The player whose code was used, per friend who finished a first training. */
  INVITER: { coins: 150, treats: 2 },
  /** The friend who redeemed the code. */
  INVITEE: { coins: 50, treats: 1 },
} as const

/** Friends per calendar month (Korea time) whose joining pays the inviter. */
export const REFERRAL_MONTHLY_LIMIT = 10

export const REFERRAL_CODE_LENGTH = 6

const CODE = new RegExp(`^[A-Za-z0-9]{${REFERRAL_CODE_LENGTH}}$`)

/** The upper-case code when the text is exactly a referral code, else null. */
export function parseReferralCode(text: unknown): string | null {
  return typeof text === 'string' && CODE.test(text) ? text.toUpperCase() : null
}
