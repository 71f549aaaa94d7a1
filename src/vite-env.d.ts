/// <reference types="vite/client" />

/** The service worker's list of pictures fetched after its install (written by the build). */
declare module 'virtual:deferred-pictures' {
  const paths: readonly string[];
  export default paths;
}

/** The product settings, written in by the Vite build (src/product). */
declare const __PRODUCT__: import('./product').Product | undefined;
