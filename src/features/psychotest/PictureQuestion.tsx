/*
 * Lets the user answer a picture question by dragging a picture, or by tapping it and then the
 * slot or a button. Both routes end in `drop`, which reports the choice's id to the parent. The
 * answer itself is not stored here: the parent passes it back as `dropped`, and the slot shows
 * that. Local state holds only the picture being dragged and the one tapped. Two drop targets
 * overlap, the full-screen area and the grid, and the collision rule settles which one counts.
 */
import {
  DndContext,
  DragOverlay,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  pointerWithin,
  rectIntersection,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type CollisionDetection,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { DRAG_INSTRUCTIONS, DRAGGABLE_ROLE, DROP_AREA, dragAnnouncements } from './dragWords';
import { slotRight, useScreenSize } from './useScreenSize';

export interface ChoicePicture {
  /**
   * Must be unique among the choices: it is the React key, the drag id and what `onDrop` receives.
   */
  readonly id: string;
  readonly src: string;
  /** The picture's name, "Gambar A": on its cell, in the drag's announcements and in the slot. */
  readonly label: string;
}

export interface PictureQuestionLayout {
  /** The empty slot's look before anything is dropped. */
  readonly emptySlot: CSSProperties;
  /** Gap between cells, px. */
  readonly gap: number;
  /** A fixed cell height (px) by phone and tablet, or square cells when absent. */
  readonly cellHeight?: { readonly phone: number; readonly tablet: number };
  /** The copy under the finger. */
  readonly overlay: (screenHeight: number) => { width?: number; height: number };
}

const GRID = 'pilihan';

// Dropping back onto the grid is not an answer: the grid lies over the drop area there. A
// keyboard drag has no pointer, so its moved box decides.
const collisions: CollisionDetection = (args) => {
  // With the keyboard, any overlap between the moved box and the grid counts as a hit, so the
  // picture has to clear the grid entirely before it can be dropped.
  const hits = args.pointerCoordinates ? pointerWithin(args) : rectIntersection(args);
  // Over the grid the hits hold both targets. Keeping only the grid makes `over.id` 'pilihan',
  // which `onDragEnd` ignores.
  return hits.some((hit) => hit.id === GRID) ? hits.filter((hit) => hit.id === GRID) : hits;
};

/**
 * A question picture over its background with the answer slot, and a grid of answer pictures
 * below that are dragged onto it. A tap on a picture and then on the slot (or "Pilih") is the
 * same drop, for those who cannot drag.
 */
export function PictureQuestion({
  background,
  question,
  questionLabel,
  choices,
  dropped,
  onDrop,
  disabled = false,
  layout,
}: {
  background: string;
  question: string;
  questionLabel: string;
  choices: readonly ChoicePicture[];
  /** The choice in the slot, if any. */
  dropped: ChoicePicture | null;
  /**
   * The slot changes only once the parent answers this call with a new `dropped`.
   */
  onDrop: (id: string) => void;
  disabled?: boolean;
  layout: PictureQuestionLayout;
}) {
  const screen = useScreenSize();
  // Set only while a drag is under way. It fills the `DragOverlay` and hides the same picture in
  // its cell, so the picture does not appear twice.
  const [dragging, setDragging] = useState<ChoicePicture | null>(null);
  // Id of the picture picked by a tap and not yet placed. While it is set, "Pilih" is shown and
  // the slot is outlined; a second tap on the same picture clears it.
  const [tapped, setTapped] = useState<string | null>(null);
  // A press that moves less than 4 px stays a click and reaches the cell's `onTap`. Without the
  // distance, a plain press would start a drag and the tap route would suffer.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor),
  );

  // The one place that reports an answer, and where `disabled` is checked, since `onDragEnd` does
  // not look at it. The tapped picture is let go in either case.
  const drop = (id: string) => {
    setTapped(null);
    if (!disabled) onDrop(id);
  };
  const onDragStart = (event: DragStartEvent) => {
    // A drag replaces a pending tap. If picture A was tapped and B is then dragged, A is no longer
    // selected, even when the drag is cancelled.
    setTapped(null);
    setDragging(choices.find((c) => c.id === event.active.id) ?? null);
  };
  const onDragEnd = (event: DragEndEvent) => {
    setDragging(null);
    // `over` is null when the picture is released over no target. dnd-kit ids may be numbers,
    // hence the conversion to text.
    if (event.over?.id === DROP_AREA) drop(String(event.active.id));
  };
  const overlay = layout.overlay(screen.height);
  // Stays undefined when the layout gives no heights, and the cells then fall back to a square
  // shape.
  const cellHeight = layout.cellHeight && (screen.phone ? layout.cellHeight.phone : layout.cellHeight.tablet);

  // The grid comes after the drop area in the markup, so it is painted on top and its cells
  // receive the presses. `touchAction: 'none'` stops the browser from panning the page with the
  // same finger that drags a picture.
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={collisions}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => setDragging(null)}
      accessibility={{
        screenReaderInstructions: DRAG_INSTRUCTIONS,
        announcements: dragAnnouncements((id) => choices.find((c) => c.id === String(id))?.label ?? 'Gambar'),
      }}
    >
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden', bgcolor: '#fff', touchAction: 'none' }}>
        <Box component="img" src={background} alt="" sx={fill} />
        <DropArea>
          <Box component="img" src={question} alt={questionLabel} sx={fill} />
          <ButtonBase
            aria-label={
              tapped
                ? 'Taruh jawaban di kotak ini'
                : dropped
                  ? `Kotak jawaban, Jawaban: ${dropped.label}`
                  : 'Kotak jawaban'
            }
            disabled={!tapped || disabled}
            onClick={() => tapped && drop(tapped)}
            data-testid="kotak-jawaban"
            sx={{
              position: 'absolute',
              top: '31.4%',
              right: slotRight(screen.phone),
              width: '20vw',
              height: '10vh',
              display: 'block',
              outline: tapped ? '3px solid #1b5e20' : undefined,
            }}
          >
            {dropped ? (
              <Box
                component="img"
                src={dropped.src}
                alt={`Jawaban: ${dropped.label}`}
                sx={{ width: '100%', height: '10vh', objectFit: 'contain' }}
              />
            ) : (
              <Box sx={{ width: '100%', height: '100%', ...layout.emptySlot }} />
            )}
          </ButtonBase>
        </DropArea>
        <Grid phone={screen.phone} gap={layout.gap}>
          {tapped && (
            <Button
              variant="contained"
              color="success"
              onClick={() => drop(tapped)}
              disabled={disabled}
              sx={{ gridColumn: '1 / -1', minHeight: 48 }}
            >
              Pilih
            </Button>
          )}
          {choices.map((choice) => (
            <Cell
              key={choice.id}
              choice={choice}
              hidden={dragging?.id === choice.id}
              selected={tapped === choice.id}
              disabled={disabled}
              height={cellHeight}
              onTap={() => setTapped((current) => (current === choice.id ? null : choice.id))}
            />
          ))}
        </Grid>
      </Box>
      <DragOverlay dropAnimation={null}>
        {dragging && (
          <Box
            component="img"
            src={dragging.src}
            alt=""
            sx={{ width: overlay.width ?? 'auto', height: overlay.height, objectFit: 'contain', display: 'block' }}
          />
        )}
      </DragOverlay>
    </DndContext>
  );
}

/**
 * Shared by the background and the question picture, so both are cropped alike and stay aligned.
 * `as const` keeps the values as literal types, which `sx` needs for a property such as
 * `position`.
 */
const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

/**
 * A component of its own because `useDroppable` has to run below the `DndContext` that
 * `PictureQuestion` renders. The droppable covers the padding and gaps too, so a release between
 * two cells is no answer either.
 */
function Grid({ phone, gap, children }: { phone: boolean; gap: number; children: ReactNode }) {
  const { setNodeRef } = useDroppable({ id: GRID });
  return (
    <Box
      ref={setNodeRef}
      sx={{
        position: 'absolute',
        bottom: 0,
        left: '50%',
        transform: 'translateX(-50%)',
        width: phone ? '100%' : '80%',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: `${gap}px`,
        p: '8px',
        pb: 'calc(8px + env(safe-area-inset-bottom))',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Spans the whole screen, not just the slot, so a picture released anywhere outside the grid
 * counts as the answer. It needs its own component for the same reason as `Grid`.
 */
function DropArea({ children }: { children: ReactNode }) {
  const { setNodeRef } = useDroppable({ id: DROP_AREA });
  return (
    <Box ref={setNodeRef} sx={{ position: 'absolute', inset: 0 }}>
      {children}
    </Box>
  );
}

function Cell({
  choice,
  hidden,
  selected,
  disabled,
  height,
  onTap,
}: {
  choice: ChoicePicture;
  hidden: boolean;
  selected: boolean;
  disabled: boolean;
  height: number | undefined;
  onTap: () => void;
}) {
  // `disabled` here keeps a drag from starting.
  const { attributes, listeners, setNodeRef } = useDraggable({
    id: choice.id,
    disabled,
    attributes: { roleDescription: DRAGGABLE_ROLE },
  });
  // The `aria-label` and `aria-pressed` after the spreads win over what dnd-kit supplies, so
  // "pressed" means tapped, not dragged. On the picture, `draggable={false}` keeps the browser's
  // own image drag from taking over the mouse, and `visibility` hides it while leaving the cell's
  // space, so the grid does not shift during a drag.
  return (
    <Box
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      component="button"
      type="button"
      aria-label={choice.label}
      aria-pressed={selected}
      onClick={onTap}
      data-testid={`pilihan-${choice.id}`}
      sx={{
        p: 0,
        border: 0,
        bgcolor: 'transparent',
        aspectRatio: height ? undefined : '1 / 1',
        height: height ?? 'auto',
        minHeight: 48,
        outline: selected ? '3px solid #1b5e20' : undefined,
        outlineOffset: 2,
        cursor: disabled ? 'default' : 'grab',
        touchAction: 'none',
      }}
    >
      <Box
        component="img"
        src={choice.src}
        alt=""
        draggable={false}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          display: 'block',
          visibility: hidden ? 'hidden' : 'visible',
        }}
      />
    </Box>
  );
}
