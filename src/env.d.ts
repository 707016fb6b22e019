/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// node-forge's parts, loaded one by one; each adds itself to the object `lib/forge` exports.
declare module 'node-forge/lib/*'
