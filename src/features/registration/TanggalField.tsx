import { useId, useState } from 'react';
import { NETWORK_FAILURE_MESSAGE } from '../../api/errors';
import { formatWireDate } from '../../api/wireDate';
import { useMounted } from '../../ui/lifetime';
import { useNavigator } from '../../ui/navigator/Navigator';
import { useSnackBar } from '../../ui/snackbar';
import { chunk } from '../../ui/chunk';
import { FieldFrame, SmallSpinner } from './FieldFrame';

// The date picker is a large library: it loads when a calendar is first asked for, not with the
// form. A load that failed is asked for again at the next tap.
const loadPicker = chunk(() => import('./TanggalDialog'));

/**
 * The one date field of the registration screens, in plain markup as the fields beside it; the
 * calendar speaks the toolkit's English, as every other control of the app does. A read-only
 * field: a tap (or the calendar button) opens the date picker, from `earliest` to today, starting
 * at today. A confirmed date replaces the text; cancelling changes nothing.
 */
export function TanggalField({
  label,
  hint = label,
  value,
  onChange,
  earliest,
  error,
  inputRef,
  inCard = false,
}: {
  label: string;
  hint?: string;
  value: string;
  onChange: (value: string) => void;
  earliest: Date;
  error?: string;
  inputRef?: React.Ref<HTMLInputElement>;
  /** Alone in a card that spaces its fields: no margin of its own, and a white box. */
  inCard?: boolean;
}) {
  const id = useId();
  const errorId = `${id}-helper-text`;
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  // While the picker's code comes, the calendar button shows the wait.
  const [opening, setOpening] = useState(false);
  const pick = () => {
    if (opening) return;
    setOpening(true);
    loadPicker().then(
      ({ TanggalDialog }) => {
        if (!mounted.current) return;
        setOpening(false);
        void navigator
          .showDialog<Date>((close) => <TanggalDialog earliest={earliest} close={close} />)
          .then((picked) => {
            if (picked) onChange(formatWireDate(picked));
          });
      },
      () => {
        if (!mounted.current) return;
        setOpening(false);
        snackBar(NETWORK_FAILURE_MESSAGE);
      },
    );
  };
  return (
    <div className={`registrasi-item${inCard ? ' registrasi-in-card' : ''}`}>
      <FieldFrame label={label} htmlFor={id} error={error} errorId={errorId}>
        <input
          id={id}
          ref={inputRef}
          className="registrasi-input registrasi-date"
          readOnly
          placeholder={hint}
          value={value}
          onClick={pick}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              pick();
            }
          }}
          aria-invalid={error !== undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
        />
        <button
          type="button"
          className="registrasi-calendar"
          aria-label={`Pilih ${label}`}
          onClick={(event) => {
            event.stopPropagation();
            pick();
          }}
        >
          {opening ? (
            <SmallSpinner label="Memuat Kalender" />
          ) : (
            <svg viewBox="0 0 24 24" aria-hidden focusable="false">
              <path d="M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 16H5V10h14zM9 14H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2zm-8 4H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2z" />
            </svg>
          )}
        </button>
      </FieldFrame>
    </div>
  );
}
