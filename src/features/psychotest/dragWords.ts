import type { Announcements, ScreenReaderInstructions, UniqueIdentifier } from '@dnd-kit/core';

/** The drop area's id; what a screen reader hears of it is "kotak jawaban". */
export const DROP_AREA = 'jawaban';

export const DRAG_INSTRUCTIONS: ScreenReaderInstructions = {
  draggable: 'Tekan spasi untuk mengangkat gambar, panah untuk memindahkan, spasi lagi untuk menaruhnya.',
};

export const DRAGGABLE_ROLE = 'gambar yang dapat diseret';

/**
 * What a screen reader hears while a picture is dragged: the picture by its name, in
 * Indonesian, never the ids the drag works with.
 */
export function dragAnnouncements(nameOf: (id: UniqueIdentifier) => string): Announcements {
  const onSlot = (over: { id: UniqueIdentifier } | null) => over?.id === DROP_AREA;
  return {
    onDragStart: ({ active }) => `${nameOf(active.id)} diangkat.`,
    // Over the grid it came from says nothing: right after the pick-up that would cut "diangkat" off.
    onDragOver: ({ active, over }) =>
      onSlot(over)
        ? `${nameOf(active.id)} di atas kotak jawaban.`
        : over
          ? undefined
          : `${nameOf(active.id)} tidak di atas kotak jawaban.`,
    onDragEnd: ({ active, over }) =>
      onSlot(over) ? `${nameOf(active.id)} ditaruh di kotak jawaban.` : `${nameOf(active.id)} dikembalikan ke pilihan.`,
    onDragCancel: ({ active }) => `${nameOf(active.id)} batal dipindahkan, dikembalikan ke pilihan.`,
  };
}
