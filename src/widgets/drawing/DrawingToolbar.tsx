/*
 * Shows the drawing tools as a row of buttons and three menus. The mode, colour, brush and marks
 * belong to the parent: they come in as props, and a choice goes out through a callback and
 * returns as a new prop. The toolbar's own state is just which menu is open and the button it
 * hangs from.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { usePopupBack } from '../../ui/navigator/Navigator';
import { BRUSH_SIZES, COLORS, MODES, type DrawMode } from './shapes';

const TOOL = {
  minHeight: 48,
  textTransform: 'none',
  fontSize: 13,
  px: 1,
  color: '#1a1a1a',
  borderColor: 'grey.600',
} as const;

/** The drawing pad's tools: mode, colour and brush size from their menus, undo, done, clear. */
export function DrawingToolbar({
  mode,
  color,
  brush,
  hasMarks,
  onMode,
  onColor,
  onBrush,
  onUndo,
  onClear,
}: {
  mode: DrawMode;
  /**
   * Fills the dot on the colour button and is compared as text with the COLORS values to highlight
   * the current item, so it should be written exactly as it is there.
   */
  color: string;
  /**
   * A size that is not in BRUSH_SIZES leaves the size menu with no item highlighted.
   */
  brush: number;
  /**
   * While false, Undo and Clear are disabled, so neither callback runs on an empty drawing.
   */
  hasMarks: boolean;
  /**
   * Called from the mode menu, which then closes, and by Done, which sends 'none' and so ends
   * drawing without a callback of its own.
   */
  onMode: (mode: DrawMode) => void;
  onColor: (color: string) => void;
  onBrush: (brush: number) => void;
  onUndo: () => void;
  onClear: () => void;
}) {
  // One value serves all three menus, so two can't be open at once. The anchor is the pressed
  // button, kept because the menu is placed against it.
  const [menu, setMenu] = useState<{ which: 'mode' | 'color' | 'size'; anchor: HTMLElement } | null>(null);
  const close = () => setMenu(null);
  // Back closes an open mode, colour or size menu before it leaves the drawing.
  usePopupBack(menu !== null, close);
  // The mode's label is shown beside the button and announced politely when it changes; a mode
  // missing from MODES gives an empty label.
  const currentLabel = MODES.find((m) => m.mode === mode)?.label ?? '';
  return (
    <>
      <Box
        role="toolbar"
        aria-label="Alat Gambar"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, p: 0.5, alignItems: 'center' }}
      >
        <Button
          size="small"
          variant="outlined"
          onClick={(e) => setMenu({ which: 'mode', anchor: e.currentTarget })}
          sx={TOOL}
        >
          Change Mode
        </Button>
        <Typography variant="caption" aria-live="polite" sx={{ px: 0.5, fontWeight: 'bold' }}>
          {currentLabel}
        </Typography>
        <Button
          size="small"
          variant="outlined"
          onClick={(e) => setMenu({ which: 'color', anchor: e.currentTarget })}
          startIcon={
            <Box
              aria-hidden
              sx={{ width: 16, height: 16, borderRadius: '50%', bgcolor: color, border: '1px solid #000' }}
            />
          }
          sx={TOOL}
        >
          Change Color
        </Button>
        <Button
          size="small"
          variant="outlined"
          onClick={(e) => setMenu({ which: 'size', anchor: e.currentTarget })}
          sx={TOOL}
        >
          Change Brush Size
        </Button>
        <Button size="small" variant="outlined" disabled={!hasMarks} onClick={onUndo} sx={TOOL}>
          Undo
        </Button>
        <Button size="small" variant="outlined" onClick={() => onMode('none')} sx={TOOL}>
          Done
        </Button>
        <Button size="small" variant="outlined" disabled={!hasMarks} onClick={onClear} sx={TOOL}>
          Clear All Progress
        </Button>
      </Box>
      <Menu anchorEl={menu?.anchor} open={menu?.which === 'mode'} onClose={close}>
        {MODES.map((m) => (
          <MenuItem key={m.mode} selected={m.mode === mode} onClick={() => (onMode(m.mode), close())}>
            {m.label}
          </MenuItem>
        ))}
      </Menu>
      <Menu anchorEl={menu?.anchor} open={menu?.which === 'color'} onClose={close}>
        {COLORS.map((c) => (
          <MenuItem key={c.value} selected={c.value === color} onClick={() => (onColor(c.value), close())}>
            <Box
              aria-hidden
              sx={{ width: 20, height: 20, borderRadius: '50%', bgcolor: c.value, border: '1px solid #000', mr: 1 }}
            />
            {c.name}
          </MenuItem>
        ))}
      </Menu>
      <Menu anchorEl={menu?.anchor} open={menu?.which === 'size'} onClose={close}>
        {BRUSH_SIZES.map((s) => (
          <MenuItem key={s} selected={s === brush} onClick={() => (onBrush(s), close())}>
            {`${s} px`}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
