import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { FileOpener } from './types';

type OpenerPlugin = Pick<typeof FileOpenerPlugin, 'open'>;

/** Android's chooser of the apps that open this kind of file. */
export function capacitorFileOpener(plugin: OpenerPlugin = FileOpenerPlugin) {
  return {
    available: true,
    open: (path, contentType) => plugin.open({ filePath: path, contentType, openWithDefault: false }),
  } satisfies FileOpener;
}
