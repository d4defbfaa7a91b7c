/*
 * Checks that an exam detail decodes field by field into its model, and that one bad field fails
 * the whole reply. `detail` and `section` build a valid reply, and each case spoils a single part
 * of it.
 */
import { describe, expect, it } from 'vitest';
import { DetailUjianModel } from './detailUjianModel';

const section = (extra: Record<string, unknown> = {}) => ({
  ms_quisoner_index_id: 'S1',
  judul: 'Listening',
  section: 'A',
  waktu: '90',
  ...extra,
});

/**
 * An override of `undefined` replaces the default, so it serves as the missing field in the cases
 * below.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  ms_ujian_id: 'U1',
  dt_ujian_id: 'D1',
  judul: 'TOEFL Maret',
  tanggal: '2024-03-05',
  jam_mulai: '08:00',
  jam_selesai: '10:00',
  quisionerindex: [section(), section({ ms_quisoner_index_id: 'S2', section: 'B', judul: 'Reading', waktu: '60' })],
  status: 'DAFTAR',
  ...extra,
});

describe('DetailUjianModel', () => {
  it('decodes the exam and its sections in order', () => {
    expect(DetailUjianModel.decode(detail())).toEqual({
      msUjianId: 'U1',
      dtUjianId: 'D1',
      judul: 'TOEFL Maret',
      tanggal: '2024-03-05',
      jam_mulai: '08:00',
      jam_selesai: '10:00',
      quisionerindex: [
        { msQuisonerIndexId: 'S1', judul: 'Listening', section: 'A', waktu: '90' },
        { msQuisonerIndexId: 'S2', judul: 'Reading', section: 'B', waktu: '60' },
      ],
      status: 'DAFTAR',
    });
    // An empty section list is valid, whereas a missing one is among the failures below.
    expect(DetailUjianModel.decode(detail({ quisionerindex: [] })).quisionerindex).toEqual([]);
  });

  it.each([
    { name: 'a missing status', json: detail({ status: undefined }), key: 'status' },
    { name: 'a null date', json: detail({ tanggal: null }), key: 'tanggal' },
    { name: 'an id as a number', json: detail({ dt_ujian_id: 4 }), key: 'dt_ujian_id' },
    { name: 'no sections', json: detail({ quisionerindex: undefined }), key: 'quisionerindex' },
    { name: 'a section that is not an object', json: detail({ quisionerindex: ['A'] }), key: 'quisionerindex[0]' },
    { name: 'a duration as a number', json: detail({ quisionerindex: [section({ waktu: 90 })] }), key: 'waktu' },
    {
      name: 'the section id spelled with the i',
      json: detail({
        quisionerindex: [{ ...section({ ms_quisoner_index_id: undefined }), ms_quisioner_index_id: 'S1' }],
      }),
      key: 'ms_quisoner_index_id',
    },
    { name: 'a body that is a list', json: [detail()], key: '(body)' },
  ])('every field is required: fails on $name', ({ json, key }) => {
    // The error's key is the bare field name, even for a field inside a section: a numeric
    // duration reports 'waktu'. Only a section that is not an object reports its position,
    // 'quisionerindex[0]'. The misspelled id reports the key the decoder looked for, not the one
    // that was sent.
    expect(() => DetailUjianModel.decode(json)).toThrow(expect.objectContaining({ name: 'DecodeError', key }));
  });
});
