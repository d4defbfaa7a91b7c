import { parseDraft } from '../features/registration/registrasiDraft';
import { usePlatform } from '../platform/PlatformContext';
import { useOnce } from '../ui/lifetime';
import { useNavigator } from '../ui/navigator/Navigator';

/**
 * Android may end the app while the camera is open for a payment proof; when it restarts with
 * the photo, the registration form opens again with what was typed and the photo.
 */
export function ReopenRestoredPick() {
  const { imagePicker } = usePlatform();
  const navigator = useNavigator();
  useOnce(() =>
    imagePicker.onRestored((pick) => {
      const draft = parseDraft(pick.context);
      if (!draft) return;
      void navigator.open('MasukkanProsesRegistrasi', {
        msAnakId: draft.msAnakId,
        msIndukId: draft.msIndukId,
        restored: {
          tanggal: draft.tanggal,
          msAkunbankId: draft.msAkunbankId,
          keterangan: draft.keterangan,
          file: pick.image.file,
        },
      });
    }),
  );
  return null;
}
