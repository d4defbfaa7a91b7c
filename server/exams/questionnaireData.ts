// The demo questionnaire that every seeded exam uses: sections, stages, questions and choices.
import type { JenisJawaban } from './questionnaire';
import type { SoalPicture } from './soalPictures';

/**
 * kode is the letter that abcd gives by position, or a dash for the single choice of the free-text
 * question.
 */
interface Choice {
  readonly kode: string;
  readonly jawaban: string;
  /**
   * A wrong choice lacks this key instead of holding false, so test whether it is set and do not
   * compare with false.
   */
  readonly benar?: true;
}

/**
 * A "pilihan" question needs exactly one right choice: storeAnswer accepts a single choice and
 * scoreLines asks for all the right ones, so with two marked no answer could score. A "banyak"
 * question may have several. The medium type ties the file to its kind: "1" and "2" require one
 * and "0" has none, and picture names are checked against SoalPicture while an audio name may be
 * any string.
 */
interface Question {
  readonly jenis: JenisJawaban;
  /**
   * Holds HTML, as the paragraph, bold and underline tags in the data show, so a literal angle
   * bracket or ampersand has to be escaped.
   */
  readonly judul: string;
  /** "1" with an audio file name, "2" with a picture, "0" neither. */
  readonly medium: { listening: '1'; file: string } | { listening: '2'; file: SoalPicture } | { listening: '0' };
  /**
   * A text question lists a choice as well, although scoreLines skips it: storeAnswer refuses any
   * choice id that is not among the question's own, whatever its type.
   */
  readonly pilihan: readonly Choice[];
}

/**
 * A stage needs at least one question to show up, because questionsOf derives its counters from
 * question rows. The second section below has three stages with 2, 1 and 1 questions.
 */
interface Stage {
  readonly judul: string;
  readonly keterangan: string;
  readonly soal: readonly Question[];
}

/**
 * Adding or removing questions moves the counters and the score. As it stands, each section has
 * four questions, eight in all, but the second has three that score, since its writing task is
 * free text.
 */
interface Section {
  readonly judul: string;
  readonly section: string;
  readonly waktu: number;
  /**
   * The opening and closing texts are HTML like the question titles, whereas the titles of
   * sections and stages are plain text.
   */
  readonly katapengantar: string;
  readonly katapenutup: string;
  readonly tahapan: readonly Stage[];
}

/**
 * Builds the lettered choices, where right lists positions counted from 0. For go, went, going,
 * gone with right [1], the codes run from A to D and B, "went", alone gets benar. Reordering the
 * texts therefore means adjusting right as well. There are four letters, so a fifth text would get
 * an undefined kode that the non-null assertion hides from the compiler, and a position past the
 * last text marks nothing without an error.
 */
const abcd = (texts: readonly string[], right: readonly number[]): Choice[] =>
  texts.map((jawaban, i) => ({ kode: 'ABCD'[i]!, jawaban, ...(right.includes(i) ? { benar: true as const } : {}) }));

// The audio files come separately. What they are to say:
//   prompt-a.mp3  M: "Are you coming to the library after school?"
//                 W: "I'd love to, but I have to finish my science project first."
//   prompt-b.mp3  A teacher: "This term you can visit the library on Tuesdays and join the
//                 science club on Fridays."
// Questions 1 and 2 share prompt-a.mp3, so the prompt goes on playing when the app moves between them.
export const QUESTIONNAIRE: readonly Section[] = [
  {
    judul: 'Listening Comprehension',
    section: 'Section 1',
    waktu: 35,
    katapengantar: '<p>Bagian ini mengukur kemampuan memahami bahasa Inggris lisan.</p>',
    katapenutup: '<p>Bagian Listening selesai.</p>',
    tahapan: [
      {
        judul: 'Part A: Short Conversations',
        keterangan: 'Dengarkan percakapan singkat, lalu pilih jawaban yang paling tepat.',
        soal: [
          {
            jenis: 'pilihan',
            judul: '<p>What does the woman mean?</p>',
            medium: { listening: '1', file: 'prompt-a.mp3' },
            pilihan: abcd(
              [
                'She does not like the library.',
                'She has already finished her project.',
                'She cannot go to the library yet.',
                'She will go to school tomorrow.',
              ],
              [2],
            ),
          },
          {
            jenis: 'pilihan',
            judul: '<p>What will the woman probably do <b>first</b>?</p>',
            medium: { listening: '1', file: 'prompt-a.mp3' },
            pilihan: abcd(['Work on her science project.', 'Go to the library.', 'Go home.', 'Meet her teacher.'], [0]),
          },
        ],
      },
      {
        judul: 'Part B: Pictures and Talks',
        keterangan: 'Perhatikan gambar atau dengarkan pembicaraan, lalu jawab pertanyaannya.',
        soal: [
          {
            jenis: 'pilihan',
            judul: '<p>Look at the picture. Where are the people?</p>',
            medium: { listening: '2', file: 'soal/kelas.png' },
            pilihan: abcd(['In a classroom.', 'In a kitchen.', 'At a bus stop.', 'On a beach.'], [0]),
          },
          {
            jenis: 'banyak',
            judul: '<p>Which <b>two</b> activities does the teacher mention? Choose two answers.</p>',
            medium: { listening: '1', file: 'prompt-b.mp3' },
            pilihan: abcd(
              ['Visiting the library.', 'Joining the science club.', 'Playing football.', 'Cooking lunch.'],
              [0, 1],
            ),
          },
        ],
      },
    ],
  },
  {
    judul: 'Structure and Written Expression',
    section: 'Section 2',
    waktu: 25,
    katapengantar: '<p>Bagian ini mengukur penguasaan tata bahasa Inggris tertulis.</p>',
    katapenutup: '<p>Bagian Structure selesai.</p>',
    tahapan: [
      {
        judul: 'Structure',
        keterangan: 'Pilih jawaban yang melengkapi kalimat atau sesuai dengan gambar.',
        soal: [
          {
            jenis: 'pilihan',
            judul: '<p>The students ______ to the museum last Friday.</p>',
            medium: { listening: '0' },
            pilihan: abcd(['go', 'went', 'going', 'gone'], [1]),
          },
          {
            jenis: 'banyak',
            judul: '<p>Look at the chart. Which statements are true? Choose all that apply.</p>',
            medium: { listening: '2', file: 'soal/grafik.png' },
            pilihan: abcd(
              [
                'The blue bar is the tallest.',
                'The red bar is shorter than the green bar.',
                'All the bars are the same height.',
                'The yellow bar is the tallest.',
              ],
              [0, 1],
            ),
          },
        ],
      },
      {
        judul: 'Written Expression',
        keterangan: 'Pilih bagian kalimat yang salah.',
        soal: [
          {
            jenis: 'pilihan',
            judul: '<p><u>She</u> <u>have</u> lived in Yogyakarta <u>since</u> <u>2019</u>.</p>',
            medium: { listening: '0' },
            pilihan: abcd(['She', 'have', 'since', '2019'], [1]),
          },
        ],
      },
      {
        judul: 'Writing',
        keterangan: 'Tulis jawaban Anda dalam bahasa Inggris.',
        soal: [
          {
            jenis: 'text',
            judul: '<p>Write one sentence about your favourite subject at school.</p>',
            medium: { listening: '0' },
            // The app sends a free-text answer with the question's first choice.
            pilihan: [{ kode: '-', jawaban: 'Jawaban teks' }],
          },
        ],
      },
    ],
  },
];
