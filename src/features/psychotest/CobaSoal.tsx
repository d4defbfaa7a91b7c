/*
 * Sets up a fixed picture question with six bundled pictures and keeps the chosen answer in local
 * state. `PictureQuestion` reports the id of a dropped picture, and this screen looks it up and
 * passes the picture back to be shown in the slot.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import one from '../../assets/coba/1.png';
import two from '../../assets/coba/2.png';
import three from '../../assets/coba/3.png';
import four from '../../assets/coba/4.png';
import five from '../../assets/coba/5.png';
import six from '../../assets/coba/6.png';
import background from '../../assets/coba/BG.png';
import question from '../../assets/coba/Soal A9.png';
import { visuallyHidden } from '../../ui/visuallyHidden';
import { PictureQuestion, type PictureQuestionLayout } from './PictureQuestion';
import { OfflineBanner } from '../../ui/OfflineBanner';

/**
 * Ids and labels come from the position in the list: the fourth picture is id '4', "Gambar 4".
 * Reordering the list would renumber them.
 */
const CHOICES = [one, two, three, four, five, six].map((src, i) => ({
  id: String(i + 1),
  src,
  label: `Gambar ${i + 1}`,
}));

const LAYOUT: PictureQuestionLayout = {
  emptySlot: { backgroundColor: 'rgba(244, 67, 54, 0.4)' },
  gap: 0,
  cellHeight: { phone: 100, tablet: 120 },
  // On a screen 915 px high the dragged copy is 91.5 px high. With no width given, it is sized as
  // 'auto'.
  overlay: (screenHeight) => ({ height: screenHeight * 0.1 }),
};

/** A sample question to try the dragging on: nothing is judged, sent or loaded. */
export function CobaSoal() {
  const [dropped, setDropped] = useState<string | null>(null);
  // Null until the first drop, which leaves the slot with its `emptySlot` look.
  const choice = CHOICES.find((c) => c.id === dropped) ?? null;
  return (
    <Box component="main">
      <OfflineBanner overlay />
      <Box component="h1" sx={visuallyHidden}>
        Contoh Soal
      </Box>
      <PictureQuestion
        background={background}
        question={question}
        questionLabel="Contoh soal"
        choices={CHOICES}
        dropped={choice}
        onDrop={setDropped}
        layout={LAYOUT}
      />
    </Box>
  );
}

export default CobaSoal;
