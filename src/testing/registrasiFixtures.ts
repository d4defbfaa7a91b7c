// Test fixtures of the registration screens: a small server for the public lists, whose replies
// a test can hold back to decide the order they arrive in.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { APIURL } from '../api/linkapi';
import { server } from './msw';

export const LISTS: Record<string, unknown[]> = {
  mspekerjaan: [
    { ms_pekerjaan_id: 1, nama_pekerjaan: 'Guru' },
    { ms_pekerjaan_id: 2, nama_pekerjaan: 'Petani' },
  ],
  mspenghasilan: [
    { ms_penghasilan_id: 1, nama_penghasilan: '< 1 juta' },
    { ms_penghasilan_id: 2, nama_penghasilan: '1 - 3 juta' },
  ],
  tingkatan: [
    { ms_tingkatan_id: 2, jenis_tingkatan: 'SD' },
    { ms_tingkatan_id: 3, jenis_tingkatan: 'SMP' },
  ],
  provinsi: [
    { ms_provinsi_id: 11, nama_provinsi: 'Aceh' },
    { ms_provinsi_id: 12, nama_provinsi: 'Sumatera Utara' },
  ],
  'kota/11': [{ ms_kota_id: 1101, nama_kota: 'Banda Aceh' }],
  'kota/12': [
    { ms_kota_id: 1201, nama_kota: 'Medan' },
    { ms_kota_id: 1202, nama_kota: 'Binjai' },
  ],
  'kecamatan/1101': [{ ms_kecamatan_id: 110101, nama_kecamatan: 'Baiturrahman' }],
  'kecamatan/1201': [{ ms_kecamatan_id: 120101, nama_kecamatan: 'Medan Baru' }],
  'kecamatan/1202': [],
  'kelurahan/110101': [{ ms_kelurahan_id: 11010101, nama_kelurahan: 'Peuniti' }],
  'kelurahan/120101': [{ ms_kelurahan_id: 12010101, nama_kelurahan: 'Babura' }],
};

export interface Gate {
  /** Lets the held reply go. */
  release(): void;
}

/**
 * Serves the lists; a path given in `held` answers only when its gate is released, and a path
 * in `failing` answers with a body that is not a list. Records every path asked for.
 */
export function serveLists({ held = [], failing = [] }: { held?: string[]; failing?: string[] } = {}) {
  const asked: string[] = [];
  const gates = new Map<string, Gate>();
  const waits = new Map<string, Promise<void>>();
  for (const path of held) {
    let release = () => {};
    waits.set(path, new Promise<void>((resolve) => (release = resolve)));
    gates.set(path, { release: () => release() });
  }
  server.use(
    http.get(`${APIURL}:first/:id?`, async ({ request }) => {
      const path = new URL(request.url).pathname.replace(/^.*\/api\//, '');
      if (!(path in LISTS) && !failing.includes(path)) return undefined;
      asked.push(path);
      await waits.get(path);
      if (failing.includes(path)) return HttpResponse.json({ message: 'Server Error' }, { status: 500 });
      return HttpResponse.json(LISTS[path]);
    }),
  );
  return { asked, gate: (path: string) => gates.get(path)! };
}

/** Opens the dropdown named `label` and picks `option`. */
export async function choose(label: string | RegExp, option: string) {
  const name = typeof label === 'string' ? new RegExp(`^${label}`) : label;
  await userEvent.click(await screen.findByRole('combobox', { name }));
  await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: option }));
}

/**
 * Chooses `option` of the dropdown named `label` without opening its list: the choice the
 * list's tap would make, for tests where the dropdown is only one of many fields. The value is
 * the id that the lists above give the option.
 */
export async function chooseNow(label: string, option: string) {
  // By its label: a role query weighs every element of a long form, and this runs for each field.
  const combobox = await screen.findByLabelText(label, { selector: '[role="combobox"]' });
  const input = combobox.parentElement?.querySelector<HTMLInputElement>('input[aria-hidden="true"]');
  if (!input) throw new Error(`No value field under ${label}`);
  const id = idOf(option);
  if (id === undefined) throw new Error(`No list offers ${option}`);
  fireEvent.change(input, { target: { value: id } });
  await waitFor(() => expect(combobox).toHaveTextContent(option));
}

const FIXED: Record<string, string> = { Ibu: '1', Ayah: '2', Wali: '3', 'Laki-laki': 'l', Perempuan: 'p' };

/** The id the served lists (or the fixed lists of the forms) give an option's name. */
function idOf(option: string): string | undefined {
  if (option in FIXED) return FIXED[option];
  for (const list of Object.values(LISTS)) {
    for (const item of list as Record<string, unknown>[]) {
      const keys = Object.keys(item);
      const [idKey, nameKey] = [keys.find((k) => k.endsWith('_id')), keys.find((k) => !k.endsWith('_id'))];
      if (idKey && nameKey && item[nameKey] === option) return String(item[idKey]);
    }
  }
  return undefined;
}

/** The option names a dropdown offers now. */
export async function optionsOf(label: string) {
  await userEvent.click(screen.getByRole('combobox', { name: new RegExp(`^${label}`) }));
  const listbox = await screen.findByRole('listbox');
  const names = within(listbox)
    .getAllByRole('option')
    .map((o) => o.textContent);
  await userEvent.keyboard('{Escape}');
  return names;
}

/**
 * Picks a day of the month shown first (today's): one tap on the calendar, for tests where the
 * date is only one of the fields. Day 1 is never after today.
 */
export async function pickDay(label: string, day = '1') {
  await userEvent.click(screen.getByRole('button', { name: `Pilih ${label}` }));
  const dialog = await screen.findByRole('dialog');
  await userEvent.click(within(dialog).getByRole('gridcell', { name: day }));
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
}

/** The first day of this month as the field shows it. */
export const firstOfThisMonth = (): string => {
  const today = new Date();
  return `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-01`;
};

/**
 * Puts `value` into the text field named `name` at once, as a paste or the keyboard's
 * suggestion does, for tests where the field is only one of many.
 */
export async function fillText(name: string, value: string) {
  const field = screen.getByLabelText(name, {
    selector: 'input:not([type]), input[type="text"], input[type="email"], input[type="tel"], textarea',
  });
  fireEvent.change(field, { target: { value } });
  await waitFor(() => expect(field).toHaveValue(value));
}

/** Picks a date in the date picker of the field named `label` (month as the calendar names it). */
export async function pickDate(label: string, year: string, month: string, day: string) {
  await userEvent.click(screen.getByRole('button', { name: `Pilih ${label}` }));
  const dialog = await screen.findByRole('dialog');
  await userEvent.click(within(dialog).getByRole('button', { name: /switch to year view/ }));
  // By text and label: a role query over two hundred years is slow on a loaded machine.
  await userEvent.click(within(dialog).getByText(year, { selector: 'button' }));
  await userEvent.click(within(dialog).getByLabelText(month, { selector: 'button' }));
  await userEvent.click(within(dialog).getByRole('gridcell', { name: day }));
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
}

/** The multipart fields of a request, in order. */
export async function fieldsOf(request: Request): Promise<[string, string][]> {
  const form = await request.formData();
  return [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `(file ${value.name})`]);
}
