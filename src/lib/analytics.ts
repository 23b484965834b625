// Analytics events go to the page's analytics function when the page has one;
// nothing here may ever disturb the game.

export const ANALYTICS_EVENTS = [
  'ad_interstitial', 'ad_rewarded', 'adopt', 'adv_stage', 'apk_download_click', 'apk_update_prompt', 'app_installed',
  'ar_open', 'ar_photo', 'ar_video', 'breed_dex', 'cert', 'combo', 'contest_entry',
  'demo_complete', 'demo_skip', 'demo_start', 'dog_switch', 'exam_end', 'exam_start',
  'first_session_complete', 'graduated', 'inapp_open_external', 'install_chip_dismiss', 'install_page_view', 'install_prompt_click',
  'install_prompt_result', 'ios_guide_view', 'milestone', 'myvoice_record', 'onboarding_done', 'parallax_permission',
  'promo_share', 'promo_tap', 'puzzle_ad', 'puzzle_clear', 'puzzle_start', 'rank_up',
  'referral_redeem', 'referral_share', 'share', 'share_card', 'share_video', 'stage_video_save',
  'stage_view', 'streak_goal', 'tier_up', 'training_session', 'transfer_code_create',
  'transfer_code_redeem', 'trick_demo_view', 'trick_learned', 'voice_cmd_error', 'voice_cmd_result',
  'voice_cmd_toggle', 'voice_cmd_unsupported',
] as const

/**
 * A union of the listed names, which works because the list is declared `as const`. An event must
 * be added to the list before `trackEvent` accepts it, so a misspelt name fails type checking.
 */
export type AnalyticsEvent = (typeof ANALYTICS_EVENTS)[number]
export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>

type AnalyticsWindow = { gtag?: (command: 'event', name: string, params: AnalyticsParams) => void }

/**
 * Does nothing when the page has no usable function, and swallows whatever that function throws,
 * so callers need no guard of their own.
 */
export function trackEvent(name: AnalyticsEvent, params: AnalyticsParams = {}): void {
  try {
    // The `typeof` test matters outside a browser, where reading an undeclared `window` would
    // throw.
    const page = (typeof window === 'undefined' ? undefined : window) as AnalyticsWindow | undefined
    // Checking for a function, not just for presence, also covers a `gtag` that holds something
    // else, such as a string.
    if (typeof page?.gtag === 'function') page.gtag('event', name, params)
  } catch {
    // analytics never matters to the player
  }
}
