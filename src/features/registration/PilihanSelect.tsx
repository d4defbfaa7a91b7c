import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useId, useImperativeHandle, useRef, useState, type KeyboardEvent } from 'react';
import { usePopupBack } from '../../ui/navigator/Navigator';
import { FieldFrame, SmallSpinner } from './FieldFrame';
import type { PilihanModel } from './pilihanModel';

const OPEN_KEYS = new Set([' ', 'ArrowUp', 'ArrowDown', 'Enter']);

/**
 * A dropdown of server items, enabled only while it has items; a list that could not be loaded
 * says so with "Coba Lagi" instead of looking like an empty one. Closed it is plain markup (the
 * sign-up draws seven); Material's menu is drawn from the first opening on.
 */
export function PilihanSelect({
  label,
  hint = label,
  options,
  value,
  onChange,
  error,
  loading = false,
  failed = false,
  onRetry,
  inputRef,
}: {
  label: string;
  hint?: string;
  options: readonly PilihanModel[];
  value: string;
  onChange: (id: string) => void;
  error?: string;
  loading?: boolean;
  failed?: boolean;
  onRetry?: () => void;
  /** Takes the focus the form library gives the first refused field. */
  inputRef?: React.Ref<{ focus: () => void }>;
}) {
  const id = useId();
  const labelId = `${id}-label`;
  const errorId = `${id}-helper-text`;
  const failedId = `${id}-failed`;
  const listId = `${id}-list`;
  const display = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  // Where the menu stands and how wide it is, taken at each opening; none before the first.
  const [anchor, setAnchor] = useState<{ element: HTMLElement; width: number } | null>(null);
  // Back closes an open list first, also inside a dialog.
  usePopupBack(open, () => setOpen(false));
  // The form library moves the focus to the first field it refuses.
  useImperativeHandle(inputRef, () => ({ focus: () => display.current?.focus() }), []);

  const disabled = options.length === 0;
  // A value the list no longer holds shows as nothing chosen.
  const chosen = options.find((o) => o.id === value);
  const shown = chosen ? value : '';
  const show = () => {
    const element = display.current;
    if (disabled || !element) return;
    setAnchor({ element, width: element.clientWidth });
    setOpen(true);
  };
  const pick = (picked: string) => {
    setOpen(false);
    if (picked !== shown) onChange(picked);
  };
  const describedBy = [error !== undefined ? errorId : '', failed ? failedId : ''].filter(Boolean).join(' ');

  return (
    <div className="registrasi-item">
      <FieldFrame label={label} labelId={labelId} error={error} errorId={errorId} disabled={disabled}>
        <div
          ref={display}
          role="combobox"
          className="registrasi-select"
          tabIndex={disabled ? undefined : 0}
          aria-controls={open ? listId : undefined}
          aria-disabled={disabled ? 'true' : undefined}
          aria-expanded={open ? 'true' : 'false'}
          aria-haspopup="listbox"
          aria-labelledby={labelId}
          aria-describedby={describedBy || undefined}
          aria-invalid={error !== undefined ? 'true' : undefined}
          onClick={show}
          onKeyDown={(event: KeyboardEvent) => {
            if (OPEN_KEYS.has(event.key)) {
              event.preventDefault();
              show();
            }
          }}
        >
          {chosen ? chosen.nama : <span className="registrasi-hint">{hint}</span>}
        </div>
        <input
          className="registrasi-value"
          aria-hidden="true"
          tabIndex={-1}
          disabled={disabled}
          value={shown}
          onChange={(event) => pick(event.target.value)}
        />
        {loading && (
          <span className="registrasi-loading">
            <SmallSpinner label={`Memuat ${label}`} />
          </span>
        )}
        <svg className="registrasi-arrow" viewBox="0 0 24 24" aria-hidden focusable="false">
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </FieldFrame>
      {failed && (
        <div role="alert" className="registrasi-failed">
          <span id={failedId}>{`Daftar ${label} gagal dimuat`}</span>
          {onRetry && (
            <button type="button" className="registrasi-retry" onClick={onRetry}>
              Coba Lagi
            </button>
          )}
        </div>
      )}
      {anchor && (
        <Menu
          open={open}
          anchorEl={anchor.element}
          onClose={() => setOpen(false)}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          transformOrigin={{ vertical: 'top', horizontal: 'center' }}
          slotProps={{
            list: { 'aria-labelledby': labelId, role: 'listbox', id: listId, disableListWrap: true },
            paper: { style: { minWidth: anchor.width } },
          }}
        >
          {options.map((option) => (
            <MenuItem
              key={option.id}
              role="option"
              selected={option.id === shown}
              aria-selected={option.id === shown ? 'true' : 'false'}
              onClick={() => pick(option.id)}
            >
              {option.nama}
            </MenuItem>
          ))}
        </Menu>
      )}
    </div>
  );
}
