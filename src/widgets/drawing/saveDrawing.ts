import type { DocumentsFolder } from '../../platform/files/types';

/** The folder of the app's documents where drawings are kept. */
export const DRAWING_FOLDER = 'sample';

export interface WrittenDrawing {
  /** The path in the documents folder, for opening it. */
  readonly path: string;
  /** The name the file got in the folder (a taken name gets "-1" …), for the gallery and uploads. */
  readonly fileName: string;
}

/** Writes a drawing's PNG bytes under a new name of the moment into the drawings folder. */
export async function writeDrawing(
  documents: Pick<DocumentsFolder, 'writeNew'>,
  bytes: Uint8Array,
  now: number = Date.now(),
): Promise<WrittenDrawing> {
  const path = await documents.writeNew(DRAWING_FOLDER, `${now}.png`, bytes);
  return { path, fileName: path.slice(DRAWING_FOLDER.length + 1) };
}
