/*
 * Maps path segments to files in the app's data folder: bytes cross the plugin as base64, and
 * errors for absent files become null, an empty list or a quiet return. It does not check paths
 * itself; `documentsFolder` wraps it and does that before a call gets here.
 */
import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { documentsFolder } from './documentsFolder';
import { bytesToBase64, base64ToBytes } from './base64';
import type { DocumentsStorage } from './types';

type FilesystemPlugin = Pick<typeof Filesystem, 'writeFile' | 'readFile' | 'readdir' | 'deleteFile' | 'getUri'>;
type OpenerPlugin = Pick<typeof FileOpener, 'open'>;

// The app's own data folder: private to the app, and no storage permission on any version.
const DIRECTORY = Directory.Data;

/**
 * Goes by the message text, so an absent file reported in other words is rethrown as a real
 * failure.
 */
const isMissing = (error: unknown) => /does not exist|not exist|no such file/i.test(String(error));

/** Android: files under the app's private data folder through the filesystem plugin. */
export function capacitorStorage(fs: FilesystemPlugin = Filesystem, opener: OpenerPlugin = FileOpener) {
  return {
    available: true,
    write: async (segments, bytes) => {
      await fs.writeFile({
        path: segments.join('/'),
        directory: DIRECTORY,
        data: bytesToBase64(bytes),
        recursive: true,
      });
    },
    read: async (segments) => {
      try {
        const { data } = await fs.readFile({ path: segments.join('/'), directory: DIRECTORY });
        // The plugin's type allows a string or a Blob, and both end as bytes.
        return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    remove: async (segments) => {
      try {
        await fs.deleteFile({ path: segments.join('/'), directory: DIRECTORY });
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
    list: async (segments) => {
      try {
        const { files } = await fs.readdir({ path: segments.join('/'), directory: DIRECTORY });
        // Folders are left out, so `list` names files only.
        return files.filter((f) => f.type === 'file').map((f) => f.name);
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
    },
    open: async (segments, contentType) => {
      const { uri } = await fs.getUri({ path: segments.join('/'), directory: DIRECTORY });
      // The viewer needs a full address, not the relative path. `true` goes for the default app,
      // where `capacitorFileOpener` passes false to get the chooser.
      await opener.open({ filePath: uri, contentType, openWithDefault: true });
    },
  } satisfies DocumentsStorage;
}

export const capacitorDocumentsFolder = () => documentsFolder(capacitorStorage());
