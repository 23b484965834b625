// Imported first by the page's one module, so it runs before the rest of the
// start-up chunk is evaluated (which takes a while on a slow phone).
import { START_EVENT } from './startEvent'

window.dispatchEvent(new Event(START_EVENT))
