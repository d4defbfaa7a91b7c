/*
 * Asks for confirmation and deletes one child by its id. There is no form: the Hapus button calls
 * the sender directly, and `useSend` shows the outcome under the two texts given to it. Parent and
 * dialog meet only through the callbacks, `onDeleted` for the list and `close` for the dialog.
 */
import Cancel from '@mui/icons-material/Cancel';
import Delete from '@mui/icons-material/Delete';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { usePlatform } from '../../../platform/PlatformContext';
import { useSend } from '../../../ui/useSend';
import { kirimHapusAnak } from '../api';
import { refusedAsFailure } from '../refused';
import { RegistrasiTheme } from '../RegistrasiTheme';

const RED = '#C62828';

/** "Hapus Profil Anak ?": a deletion that is not taken keeps the confirmation open. */
export function HapusAnakDialog({
  msAnggotaId,
  close,
  onDeleted,
}: {
  msAnggotaId: string;
  close: () => void;
  onDeleted: () => void;
}) {
  const { preferences } = usePlatform();
  // `busy` disables Hapus while a deletion is under way, so a second tap sends no second request.
  const { busy, send } = useSend();
  const kirimhapustekspuja = () =>
    void send(() => refusedAsFailure(kirimHapusAnak(preferences, msAnggotaId)), {
      success: 'Berhasil Menghapus',
      failure: 'Gagal Menghapus',
      // Runs for a deletion that was taken: the parent hears of it first, then the dialog goes.
      // Cancel calls `close` alone, so the parent is not told of a deletion.
      onSent: () => {
        onDeleted();
        close();
      },
    });
  return (
    <RegistrasiTheme>
      <DialogTitle>Hapus Profil Anak ?</DialogTitle>
      <DialogActions>
        <Button startIcon={<Cancel />} onClick={close} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button
          disabled={busy}
          onClick={kirimhapustekspuja}
          startIcon={busy ? <CircularProgress size={18} aria-label="Menghapus" /> : <Delete sx={{ color: RED }} />}
          sx={{ minHeight: 48 }}
        >
          Hapus
        </Button>
      </DialogActions>
    </RegistrasiTheme>
  );
}
