/*
 * Runs rows of presses through `munculOne` and `tidakMunculOne`, each press taking the state the
 * one before returned, and compares the whole end state. The three fields are checked together
 * because they must agree: ticks go by position, the selection by order of pressing, and the
 * marker is 0 or -1 as the selection is filled or empty.
 */
import { Pilihan } from '../quisionerModel';
import { munculOne, tidakMunculOne, type AnswerState } from './answerState';

const pilihan = ['a', 'b', 'c'].map((id) => Pilihan.fromJson({ dt_quisioner_id: id, jawaban: id.toUpperCase() }));
/**
 * Shared by all rows, which works because a press returns a new state and leaves this one
 * unchanged. `ticked` needs one entry per choice, since presses map over it and never lengthen it.
 */
const start: AnswerState = { marker: -1, selection: [], ticked: [false, false, false] };

type Press = ['muncul' | 'tidak', number];

describe('"Muncul" / "Tidak Muncul" presses', () => {
  // In the row with three presses the selection goes ['c'], ['c', 'a'], ['a'], so the marker stays
  // 0.
  it.each<{ name: string; presses: Press[]; selection: string[]; ticked: boolean[]; marker: number }>([
    { name: 'nothing pressed', presses: [], selection: [], ticked: [false, false, false], marker: -1 },
    { name: 'one Muncul', presses: [['muncul', 1]], selection: ['b'], ticked: [false, true, false], marker: 0 },
    {
      name: 'Muncul twice on one choice turns it back',
      presses: [
        ['muncul', 0],
        ['muncul', 0],
      ],
      selection: [],
      ticked: [false, false, false],
      marker: -1,
    },
    {
      name: 'two Muncul then Tidak Muncul on the first keeps one',
      presses: [
        ['muncul', 2],
        ['muncul', 0],
        ['tidak', 2],
      ],
      selection: ['a'],
      ticked: [true, false, false],
      marker: 0,
    },
    {
      name: 'Tidak Muncul on an unmarked choice changes nothing',
      presses: [
        ['muncul', 1],
        ['tidak', 0],
      ],
      selection: ['b'],
      ticked: [false, true, false],
      marker: 0,
    },
    {
      name: 'a press beyond the choices is ignored',
      presses: [['muncul', 7]],
      selection: [],
      ticked: [false, false, false],
      marker: -1,
    },
  ])('$name', ({ presses, selection, ticked, marker }) => {
    const end = presses.reduce(
      (state, [kind, at]) => (kind === 'muncul' ? munculOne(state, pilihan, at) : tidakMunculOne(state, pilihan, at)),
      start,
    );
    expect(end).toEqual({ marker, selection, ticked });
  });
});
