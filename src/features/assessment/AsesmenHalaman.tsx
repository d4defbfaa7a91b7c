/*
 * Shows a menu of two cards for one pupil and hands the ids it was opened with on to the screen
 * that is chosen. It makes no request and keeps no state of its own: AsesmenPage supplies the
 * name, the pupil's id and the period's id. Both cards forward just the two values their target
 * takes, the answers screen getting the pupil's id and name, the detail screen the period's id and
 * the pupil's id.
 */
import ChecklistIcon from '@mui/icons-material/Checklist';
import SchoolIcon from '@mui/icons-material/School';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../../ui/navigator/Navigator';
import type { ScreenArgs } from '../../ui/screens';
import { BackAppBar } from '../../widgets/BackAppBar';

/** For one pupil: their own answers, or the counsellor's assessment of them. */
export function AsesmenHalaman({ namaAnggota, msAnggotaId, msAsesmenId }: ScreenArgs['AsesmenHalaman']) {
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {/* Back on screen too: a page without an app bar would leave only the system's back. */}
      <BackAppBar title={namaAnggota} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', p: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 'bold', textAlign: 'center', fontSize: 22 }}>
          Asesmen
        </Typography>
        <Box sx={{ height: 20 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 2 }}>
          <ChoiceCard
            icon={<SchoolIcon sx={{ fontSize: 48 }} />}
            label="Asesmen Siswa"
            onOpen={() => void navigator.open('AsesmenPageJawabanSiswa', { msAnggotaId, namaAnggota })}
          />
          <ChoiceCard
            icon={<ChecklistIcon sx={{ fontSize: 48 }} />}
            label="Asesmen Guru"
            onOpen={() => void navigator.open('AsesmenPageDetail', { msAsesmenId, msAnggotaId })}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The button fills the whole card, so icon and label form a single tap target. Its accessible name
 * comes from the label text, which is how the screen test finds it, so a changed label changes
 * that name too.
 */
function ChoiceCard({ icon, label, onOpen }: { icon: ReactNode; label: string; onOpen: () => void }) {
  return (
    <Card elevation={3} sx={{ flex: 1, maxWidth: 200 }}>
      <ButtonBase
        onClick={onOpen}
        sx={{ width: '100%', p: '15px', display: 'flex', flexDirection: 'column', gap: 1, font: 'inherit' }}
      >
        {icon}
        <Typography sx={{ fontWeight: 'bold' }}>{label}</Typography>
      </ButtonBase>
    </Card>
  );
}

export default AsesmenHalaman;
