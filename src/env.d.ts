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
