import { useId, type KeyboardEvent } from 'react';
import { FieldFrame } from '../FieldFrame';

/** The school the child goes to: not typed, a tap (or Enter) opens the school choice. */
export function SekolahField({ value, onOpen }: { value: string; onOpen: () => void }) {
  const id = useId();
  return (
    <div className="registrasi-item">
      <FieldFrame label="Nama Sekolah" htmlFor={id} errorId={`${id}-helper-text`}>
        <input
          id={id}
          className="registrasi-input"
          readOnly
          value={value}
          placeholder="Nama Sekolah"
          onClick={onOpen}
          onKeyDown={(event: KeyboardEvent) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              onOpen();
            }
          }}
        />
      </FieldFrame>
    </div>
  );
}
