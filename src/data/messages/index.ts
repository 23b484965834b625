/*
 * Gathers the message families into one ordered list and derives a complete Korean and a complete
 * English tree from it. Each family module carries both languages side by side; table turns that
 * around, so a text is reached by family first and then by key, as in hud.streak. A new family
 * needs its import and a row in FAMILIES, plus its key count at the same position in
 * messages.test.ts, which compares the order as well as the names.
 */
import type { MessageFamily, MessageTree } from './types'
import app from './app'
import common from './common'
import tabs from './tabs'
import hud from './hud'
import home from './home'
import breeds from './breeds'
import tree from './tree'
import train from './train'
import learned from './learned'
import milestone from './milestone'
import closet from './closet'
import onboarding from './onboarding'
import notify from './notify'
import show from './show'
import contest from './contest'
import settings from './settings'
import rainbow from './rainbow'
import ads from './ads'
import native from './native'
import errors from './errors'
import coats from './coats'
import name from './name'
import update from './update'
import title from './title'
import pc from './pc'
import tag from './tag'
import grades from './grades'
import exam from './exam'
import diploma from './diploma'
import tierUp from './tierUp'
import attendance from './attendance'
import missions from './missions'
import weekly from './weekly'
import reward from './reward'
import ach from './ach'
import help from './help'
import demo from './demo'
import voice from './voice'
import notice from './notice'
import install from './install'
import appInfo from './appInfo'
import transfer from './transfer'
import voiceCmd from './voiceCmd'
import ar from './ar'
import myVoice from './myVoice'
import mc from './mc'
import stage from './stage'
import ceremony from './ceremony'
import family from './family'
import share from './share'
import invite from './invite'
import rank from './rank'
import adv from './adv'
import combo from './combo'
import cert from './cert'
import puzzle from './puzzle'
import promo from './promo'
import npc from './npc'

export type { MessageEntry, MessageFamily, MessageTree } from './types'

/** Families in their fixed table order; the coach's family is always last. */
export const FAMILIES: readonly (readonly [string, MessageFamily])[] = [
  ['app', app],
  ['common', common],
  ['tabs', tabs],
  ['hud', hud],
  ['home', home],
  ['breeds', breeds],
  ['tree', tree],
  ['train', train],
  ['learned', learned],
  ['milestone', milestone],
  ['closet', closet],
  ['onboarding', onboarding],
  ['notify', notify],
  ['show', show],
  ['contest', contest],
  ['settings', settings],
  ['rainbow', rainbow],
  ['ads', ads],
  ['native', native],
  ['errors', errors],
  ['coats', coats],
  ['name', name],
  ['update', update],
  ['title', title],
  ['pc', pc],
  ['tag', tag],
  ['grades', grades],
  ['exam', exam],
  ['diploma', diploma],
  ['tierUp', tierUp],
  ['attendance', attendance],
  ['missions', missions],
  ['weekly', weekly],
  ['reward', reward],
  ['ach', ach],
  ['help', help],
  ['demo', demo],
  ['voice', voice],
  ['notice', notice],
  ['install', install],
  ['appInfo', appInfo],
  ['transfer', transfer],
  ['voiceCmd', voiceCmd],
  ['ar', ar],
  ['myVoice', myVoice],
  ['mc', mc],
  ['stage', stage],
  ['ceremony', ceremony],
  ['family', family],
  ['share', share],
  ['invite', invite],
  ['rank', rank],
  ['adv', adv],
  ['combo', combo],
  ['cert', cert],
  ['puzzle', puzzle],
  ['promo', promo],
  ['npc', npc],
]

/**
 * Picks one language's branch from each family and files it under the family name, so table('en')
 * has app.name as "Wuffen". The branches are the family objects themselves, not copies, so
 * changing a tree would change the family too. Family names must be unique, since a repeated name
 * would silently replace the earlier family.
 */
function table(locale: keyof MessageFamily): MessageTree {
  return Object.fromEntries(FAMILIES.map(([name, fam]) => [name, fam[locale]]))
}

/**
 * Built once when the module loads, so FAMILIES must be declared above this line.
 */
export const ko: MessageTree = table('ko')
/**
 * Comes from the same list as the Korean tree, so both hold the same families in the same order.
 */
export const en: MessageTree = table('en')
