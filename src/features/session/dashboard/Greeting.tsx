import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import LogoutIcon from '@mui/icons-material/Logout';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { usePopupBack } from '../../../ui/navigator/Navigator';
import './Greeting.css';

/** Shrinks its one line of text to fit the box instead of wrapping or overflowing. */
function ScaleDownText({ children }: { children: string }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const measure = () => {
      // Layout sizes ignore the transform, so these are the text's natural sizes.
      const { scrollWidth, offsetHeight } = inner;
      if (scrollWidth === 0 || offsetHeight === 0) return;
      setScale(Math.min(1, outer.clientWidth / scrollWidth, outer.clientHeight / offsetHeight));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer answers after the frame's layout: no layout is forced inside the commit.
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [children]);

  return (
    <div ref={box} className="greeting-box">
      {/* The scale as an inline style: each new one would be a runtime style rule of its own. */}
      <span ref={line} className="greeting-line" style={{ transform: `scale(${scale})` }}>
        {children}
      </span>
    </div>
  );
}

export const Greeting = memo(function Greeting({ nama, onLogOut }: { nama: string; onLogOut: () => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Drawn from the first opening on, not with the dashboard.
  const [opened, setOpened] = useState(false);
  usePopupBack(anchor !== null, () => setAnchor(null));
  return (
    <Box sx={{ m: '20px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <ScaleDownText>{'Hi, ' + nama}</ScaleDownText>
      <IconButton
        aria-label="Menu lainnya"
        onClick={(event) => {
          setOpened(true);
          setAnchor(event.currentTarget);
        }}
        sx={{ width: 48, height: 48, mr: '-9px' }}
      >
        <MoreVertIcon sx={{ color: '#fff', fontSize: 30 }} />
      </IconButton>
      {opened && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          <MenuItem
            onClick={() => {
              setAnchor(null);
              onLogOut();
            }}
          >
            <ListItemIcon>
              <LogoutIcon />
            </ListItemIcon>
            <ListItemText>Log Out</ListItemText>
          </MenuItem>
        </Menu>
      )}
    </Box>
  );
});
