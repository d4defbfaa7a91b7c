// The app's build with its requests sent through the native port, the plugin played by the bench's
// driver (./http.ts): what the Android build does, measurable in a browser.
import path from 'node:path';
import { defineConfig, mergeConfig, type ConfigEnv, type Plugin, type UserConfig } from 'vite';
import appConfig from '../../vite.config';

const WEB_HTTP = path.resolve('src/platform/http/web.ts');
const NATIVE_HTTP = path.resolve('bench/native/http.ts');

function nativeRequests(): Plugin {
  return {
    name: 'bench-native-requests',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || importer === NATIVE_HTTP) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === WEB_HTTP ? NATIVE_HTTP : null;
    },
  };
}

export default defineConfig((env: ConfigEnv) =>
  mergeConfig((appConfig as (env: ConfigEnv) => UserConfig)(env), { plugins: [nativeRequests()] }),
);
