// Apart from web.ts: the plugin's virtual module exists only in the build, and tests never load this file.
export { registerSW } from 'virtual:pwa-register';
