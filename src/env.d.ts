/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** Build time as ISO text, stamped on the document element. */
declare const __BUILD_TIME__: string
/** The web build's version and source revision. */
declare const __BUILD_VERSION__: string
declare const __BUILD_SHA__: string

/** One language's message table, emitted by the build as its own chunk. */
declare module 'virtual:wf-locale/*' {
  import type { MessageTree } from './data/messages/types'
  const table: MessageTree
  export default table
}

/** Both tables where the build does not split them (dev server, tests); null in the build. */
declare module 'virtual:wf-locale/eager' {
  import type { MessageTree } from './data/messages/types'
  const tables: { ko: MessageTree; en: MessageTree } | null
  export default tables
}
