/*
 * Shows one exam and lets the user register for it or start it, depending on the status the server
 * gives. The loaded detail is the only source of that status: nothing here changes it locally, and
 * an action is followed by another load that brings the next button. The container owns loading,
 * sending and navigation, while the body only draws a detail and reports the tap. A reload happens
 * after a registration the server has answered and whenever the screen is shown again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { StatusError } from '../../api/errors';
import { labelOn } from '../../ui/colours';
import { useMessage } from '../../ui/dialogs';
import { LoadView } from '../../ui/LoadView';
import { useNavigator, useShownAgain } from '../../ui/navigator/Navigator';
import { useScreenLoad } from '../../ui/useLoad';
import { detailUjianLoad } from './loads';
import { useSnackBar } from '../../ui/snackbar';
import { usePlatform } from '../../platform/PlatformContext';
import { kirimProses } from './api';
import type { DetailUjianModel } from './detailUjianModel';
import { RegistrationDialog } from './toefl/RegistrationDialog';
import { statusButton } from './toefl/statusAction';
import { AddToExamCalendar } from './toefl/AddToCalendar';
import { BackAppBar } from '../../widgets/BackAppBar';

const LABEL_COLUMNS = '2fr 1fr 8fr';
// The section label and the minutes keep their width on a narrow phone instead of running into
// the title or breaking onto a second line.
const SECTION_COLUMNS = 'minmax(max-content, 1fr) 7fr minmax(max-content, 1fr) minmax(max-content, 2fr)';

/** One exam: its hours, its sections, and the action the user's status allows. */
export function DetailToeflView({ msUjianId }: { msUjianId: string }) {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const showMessage = useMessage();
  // The keep name contains the exam id, for example 'ujian.U1', so that one exam's detail is not
  // taken for another's.
  const { load, reload: fetchDetail } = useScreenLoad(
    detailUjianLoad,
    { msUjianId },
    {
      keep: `ujian.${msUjianId}`,
    },
  );
  const detailujian = load.data ?? null;

  // With a detail on screen it stays when a reload fails; only the user is told it may be out of date.
  const failedReload = load.state === 'failed' && detailujian ? load.message : null;
  // Runs when the message changes, not on every render. A reload that goes through 'loading' sets
  // the value back to null, so a second failure with the same text is announced again.
  useEffect(() => {
    if (failedReload) snackBar(failedReload);
  }, [failedReload, snackBar]);

  // The questionnaire (or a registration elsewhere) changes the status: show what is true on return.
  useShownAgain(fetchDetail);

  // Sends the registration and asks for the new detail without waiting for it, so the caller is
  // done as soon as the server has accepted. Failures without a server status skip the reload.
  const kirim = async (id: string): Promise<void> => {
    try {
      await kirimProses(preferences, id);
    } catch (error) {
      // Whatever the server answered, the status it leaves behind picks the next button.
      if (error instanceof StatusError) fetchDetail();
      // Thrown on so that the dialog learns of the failure, stays open and can show it. Swallowing
      // it here would look like success.
      throw error;
    }
    fetchDetail();
  };

  // Works on the detail that was on screen when the button was tapped, and derives the button from
  // its status just as the body does, so label and action belong together.
  const onAction = (detail: DetailUjianModel) => {
    const button = statusButton(detail.status);
    if (!button) return;
    switch (button.action) {
      case 'daftar':
        // The wrapper around close drops any argument, so the dialog always closes without a
        // result. The exam id is taken now, and a later reload does not alter what this dialog
        // sends.
        void navigator.showDialog((close) => (
          <RegistrationDialog close={() => close()} kirim={() => kirim(detail.msUjianId)} />
        ));
        return;
      case 'pemberitahuan':
        void showMessage('Ujian Hanya bisa Dikerjakan saat Tanggal Ujian');
        return;
      case 'mulai':
        // The questionnaire gives way to its score screen; the detail reloads once shown again.
        void navigator.open('KuisionerPage', { msUjianId, dtUjianId: detail.dtUjianId });
        return;
    }
  };

  // The thin bar appears only while an exam already shown is being reloaded; the first load has
  // LoadView's own indicator. Its box is always 4 high, so the content does not jump when the bar
  // comes and goes.
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <BackAppBar title="Detail Ujian" />
      <Box sx={{ height: 4 }}>{load.state === 'loading' && detailujian && <LinearProgress aria-label="Memuat" />}</Box>
      <LoadView load={load} retry={fetchDetail} label="Memuat detail ujian" inline>
        {(detail) => <DetailBody detail={detail} onAction={() => onAction(detail)} />}
      </LoadView>
    </Box>
  );
}

function DetailBody({ detail, onAction }: { detail: DetailUjianModel; onAction: () => void }) {
  // Without a button for the status the whole action area is left out, not merely disabled.
  const button = statusButton(detail.status);
  const rows: ReadonlyArray<readonly [string, string]> = [
    ['Judul', detail.judul],
    ['Tanggal', detail.tanggal],
    ['Jam', `${detail.jam_mulai} - ${detail.jam_selesai}`],
  ];
  // The growing empty box above the button pushes it to the bottom when the content is short.
  // Section keys include the index, so a repeated section id still gives distinct keys. The hover
  // colour repeats the normal one, since a contained button would otherwise change to the theme's
  // colour under the pointer.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', m: '8px' }}>
      <Box sx={{ height: 20 }} />
      <Box role="table" aria-label="Ujian">
        {rows.map(([label, value]) => (
          <Box role="row" key={label} sx={{ display: 'grid', gridTemplateColumns: LABEL_COLUMNS }}>
            <Typography role="rowheader" sx={{ fontWeight: 'bold' }}>
              {label}
            </Typography>
            <Typography role="cell">:</Typography>
            <Typography role="cell">{value}</Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ height: 20 }} />
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 15 }}>
        Detail
      </Typography>
      <Box role="table" aria-label="Detail">
        {detail.quisionerindex.map((index, i) => (
          <Box
            role="row"
            key={`${index.msQuisonerIndexId}-${i}`}
            sx={{ display: 'grid', gridTemplateColumns: SECTION_COLUMNS, columnGap: '6px' }}
          >
            <Typography role="cell">{index.section}</Typography>
            <Typography role="cell">{index.judul}</Typography>
            <Typography role="cell">:</Typography>
            <Typography role="cell">{`${index.waktu} Menit`}</Typography>
          </Box>
        ))}
      </Box>
      <AddToExamCalendar exam={detail} />
      <Box sx={{ flex: 1 }} />
      {button && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <Button
            variant="contained"
            onClick={onAction}
            sx={{
              bgcolor: button.colour,
              color: labelOn(button.colour),
              fontWeight: 'bold',
              fontSize: 15,
              minHeight: 48,
              '&:hover': { bgcolor: button.colour },
            }}
          >
            {button.label}
          </Button>
        </Box>
      )}
    </Box>
  );
}

export default DetailToeflView;
