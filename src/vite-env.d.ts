/// <reference types="vite/client" />

/** The app's version (package.json), fixed at build time. */
declare const __APP_VERSION__: string;
/** The build number, fixed at build time ("1" unless APP_BUILD_NUMBER is set). */
declare const __APP_BUILD_NUMBER__: string;
