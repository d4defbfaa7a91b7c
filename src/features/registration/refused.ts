import { isForbidden, StatusError } from '../../api/errors';

/**
 * A refused status said in the screen's own words (`useSend`'s `failure`, e.g. "Gagal Menghapus")
 * instead of the general "Gagal Mengirim". A 403 stays a 403: the user has no right to it.
 */
export async function refusedAsFailure<T>(task: Promise<T>): Promise<T> {
  try {
    return await task;
  } catch (error) {
    if (error instanceof StatusError && !isForbidden(error)) throw new Error(error.message, { cause: error });
    throw error;
  }
}
