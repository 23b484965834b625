// Built to /sw-refresh.js, which the site's worker imports.
import { attachRefreshHook, type RefreshScope } from './swRefresh'

attachRefreshHook(self as unknown as RefreshScope)
