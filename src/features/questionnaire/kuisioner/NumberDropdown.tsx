import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { memo, useId, useState, type KeyboardEvent } from 'react';
import { usePopupBack } from '../../../ui/navigator/Navigator';
import { JumlahSoal, type JumlahSoalEntry } from '../quisionerModel';
import './NumberDropdown.css';

// Enter and Space open it as the button's own click; Space on its key-up, so the list that opens
// does not take that key-up as a choice.
const OPENING_KEYS = new Set(['ArrowDown', 'ArrowUp']);

/**
 * The question numbers; only those of the current index can be chosen, answered ones in green.
 * Choosing one moves to it. Closed, it is a plain box in static styles (every answer changes its
 * number); the list is drawn only while open. Redrawn only when the list or the question changes.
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
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  const close = () => setAnchor(null);
  usePopupBack(open, close);
  const listId = useId();
  // A question missing from the list shows no number rather than an out-of-range one.
  const current = entries.find((entry) => JumlahSoal.quisionerId(entry) === msQuisionerId);

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (!OPENING_KEYS.has(event.key)) return;
    event.preventDefault();
    setAnchor(event.currentTarget);
  };

  return (
    <>
      <button
        type="button"
        role="combobox"
        aria-label="Nomor Soal"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        className="number-select"
        onClick={(event) => setAnchor(event.currentTarget)}
        onKeyDown={onKeyDown}
      >
        <span>{current ? JumlahSoal.nomor(current) : ''}</span>
        <svg viewBox="0 0 24 24" aria-hidden focusable="false">
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </button>
      {open && (
        <Menu
          open
          anchorEl={anchor}
          onClose={close}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
          slotProps={{
            list: { role: 'listbox', id: listId, 'aria-label': 'Nomor Soal' },
            // As wide as the box, as a select's list is.
            paper: { sx: { minWidth: anchor.clientWidth } },
          }}
        >
          {entries.map((entry, i) => {
            const id = JumlahSoal.quisionerId(entry);
            const choosable = JumlahSoal.canChoose(entry, msQuisionerIndexId);
            const answered = choosable && JumlahSoal.answered(entry);
            const selected = entry === current;
            return (
              <MenuItem
                key={i}
                role="option"
                aria-selected={selected}
                selected={selected}
                disabled={!choosable}
                onClick={() => {
                  close();
                  if (!selected) onChoose(id);
                }}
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
        </Menu>
      )}
    </>
  );
});
