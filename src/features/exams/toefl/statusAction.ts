/** What the exam detail offers for the user's status of the exam. */
export type StatusAction = 'daftar' | 'pemberitahuan' | 'mulai';

export interface StatusButton {
  readonly action: StatusAction;
  readonly label: string;
  readonly colour: string;
}

const ORANGE_ACCENT = '#FFAB40';
const GREEN = '#4CAF50';

/** Compared exactly: "daftar" in small letters offers nothing. */
export function statusButton(status: string): StatusButton | null {
  switch (status) {
    case 'DAFTAR':
      return { action: 'daftar', label: 'DAFTAR SEKARANG', colour: ORANGE_ACCENT };
    case 'MULAI':
      return { action: 'pemberitahuan', label: 'MULAI SOAL', colour: GREEN };
    case 'MULAI SEKARANG':
      return { action: 'mulai', label: 'MULAI', colour: GREEN };
    default:
      return null;
  }
}
