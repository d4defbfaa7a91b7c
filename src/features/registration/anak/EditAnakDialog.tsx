/*
 * Fills a form with the child's present data, checks it on submit and sends the result through
 * `useSend`. The form values carry only the three editable fields; the id that says which child is
 * changed comes from the `anak` prop. `useSend` also supplies `busy`, which turns the submit
 * button into a spinner.
 */
import Cancel from '@mui/icons-material/Cancel';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { AnakModel } from '../../../api/models/anakModel';
import { usePlatform } from '../../../platform/PlatformContext';
import { useAppForm } from '../../../ui/useAppForm';
import { useSend } from '../../../ui/useSend';
import { kirimEditAnak, type EditAnakFields } from '../api';
import { refusedAsFailure } from '../refused';
import { RegistrasiTheme } from '../RegistrasiTheme';
import { AnakFields, type AnakDasar } from './AnakFields';

export type EditAnak = EditAnakFields;

/**
 * "Edit Profil Anak ?": the child's name, place and date of birth. A change that is not taken
 * keeps the dialog open with what was typed; a taken one closes it and `onSaved` reloads.
 */
export function EditAnakDialog({ anak, close, onSaved }: { anak: AnakModel; close: () => void; onSaved: () => void }) {
  const { preferences } = usePlatform();
  // While `busy`, the submit button is disabled, and in HTML that also stops Enter in a text field
  // from submitting. Cancel stays usable.
  const { busy, send } = useSend();
  // With both modes on submit, typing neither raises nor clears a message; a refused field keeps
  // its message until Edit is pressed again.
  const { control, handleSubmit } = useAppForm<AnakDasar>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { nama: anak.namaAnggota, tempatLahir: anak.tempatLahir, tanggalLahir: anak.tanggalLahir },
  });
  const kirimedit = (values: AnakDasar) =>
    send(() => refusedAsFailure(kirimEditAnak(preferences, anak.msAnggotaId, values)), {
      success: 'Berhasil Mengubah Profil Anak',
      failure: 'Gagal Mengubah Profil Anak',
      // Closing belongs in here and not after `send`: otherwise the dialog would vanish, with the
      // typed text, before the outcome is known.
      onSent: () => {
        onSaved();
        close();
      },
    });
  return (
    <RegistrasiTheme>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          // `kirimedit` runs only once every field's rule has passed; otherwise the messages
          // appear and nothing is sent.
          void handleSubmit(kirimedit)(event);
        }}
      >
        <DialogTitle>Edit Profil Anak ?</DialogTitle>
        <DialogContent>
          <AnakFields control={control} layout="stacked" />
        </DialogContent>
        <DialogActions>
          <Button startIcon={<Cancel />} onClick={close} sx={{ minHeight: 48 }}>
            Cancel
          </Button>
          <Button
            type="submit"
            disabled={busy}
            startIcon={busy ? <CircularProgress size={18} aria-label="Mengirim" /> : <Edit sx={{ color: '#2E7D32' }} />}
            sx={{ minHeight: 48 }}
          >
            Edit
          </Button>
        </DialogActions>
      </Box>
    </RegistrasiTheme>
  );
}
