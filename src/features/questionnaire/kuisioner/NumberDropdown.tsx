import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { memo, useState } from 'react';
import { usePopupBack } from '../../../ui/navigator/Navigator';
import { JumlahSoal, type JumlahSoalEntry } from '../quisionerModel';

/**
 * The question numbers; only those of the current index can be chosen, answered ones in green.
 * Choosing one moves to it. Redrawn only when the list or the current question changes.
 */
export const NumberDropdown = memo(function NumberDropdown({
  entries,
  msQuisionerId,
  msQuisionerIndexId,
  onChoose,
}: {
  entries: readonly JumlahSoalEntry[];
  msQuisionerId: string;
  msQuisionerIndexId: string;
  onChoose: (msQuisionerId: string) => void;
}) {
  const values = entries.map(JumlahSoal.quisionerId);
  // A question missing from the list shows no number rather than an out-of-range value.
  const value = values.includes(msQuisionerId) ? msQuisionerId : '';
  const [open, setOpen] = useState(false);
  usePopupBack(open, () => setOpen(false));
  return (
    <Select
      size="small"
      variant="outlined"
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      value={value}
      onChange={(event) => onChoose(event.target.value)}
      inputProps={{ 'aria-label': 'Nomor Soal' }}
      sx={{
        width: 60,
        minHeight: 48,
        bgcolor: 'grey.200',
        '& .MuiSelect-select': { pl: 1, pr: '24px !important', minHeight: 'auto' },
      }}
    >
      {entries.map((entry, i) => {
        const choosable = JumlahSoal.canChoose(entry, msQuisionerIndexId);
        const answered = choosable && JumlahSoal.answered(entry);
        return (
          <MenuItem
            key={i}
            value={values[i]}
            disabled={!choosable}
            sx={
              !choosable
                ? { color: 'grey.600', fontWeight: 'bold' }
                : answered
                  ? { color: '#4CAF50', fontWeight: 'bold' }
                  : undefined
            }
          >
            {JumlahSoal.nomor(entry)}
          </MenuItem>
        );
      })}
    </Select>
  );
});
