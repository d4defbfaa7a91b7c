import Groups from '@mui/icons-material/Groups';
import Person from '@mui/icons-material/Person';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { CachedPicture } from './CachedPicture';

/** The second line of a row: a preview of exactly ": " (no sender, no message) says what kind of conversation it is. */
export const previewText = (preview: string, isGroup: string): string =>
  preview === ': ' ? (isGroup === '1' ? 'Grup' : 'Pribadi') : preview;

/** One conversation of the chat list; the whole row is one target. */
export function ChatCard({
  name,
  preview,
  foto,
  time,
  isGroup,
  onTap,
}: {
  name: string;
  preview: string;
  foto: string;
  /** Already in words; "" shows no time. */
  time: string;
  isGroup: string;
  onTap: () => void;
}) {
  const shown = previewText(preview, isGroup);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={[name, shown, time].filter(Boolean).join(', ')}
      sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', textAlign: 'left', px: 2, py: 1, gap: 2 }}
    >
      <Avatar sx={{ width: 60, height: 60, bgcolor: 'grey.300', color: 'grey.800' }}>
        {isGroup === '0' ? (
          <CachedPicture
            src={foto}
            placeholder={<Person aria-hidden />}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <Groups aria-hidden />
        )}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 16 }}>
          {name}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
          {shown}
        </Typography>
      </Box>
      {time && (
        <Typography sx={{ fontSize: 12, color: 'text.secondary', flexShrink: 0, alignSelf: 'flex-start', mt: 1 }}>
          {time}
        </Typography>
      )}
    </ButtonBase>
  );
}
