/*
 * Draws a search input that keeps no text of its own: each edit goes out through onChange, and the
 * caller must store it and pass it back as value, or the typing does not show. The filtering is
 * the caller's work too.
 */
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';

/** The rounded, light-grey search field of the chat list and the conversation. */
export function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mx: 2,
        my: 1,
        px: 2,
        borderRadius: '20px',
        bgcolor: 'grey.100',
      }}
    >
      <Search aria-hidden sx={{ color: 'grey.700' }} />
      <InputBase
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder="Search..."
        inputProps={{ 'aria-label': 'Search...', type: 'search' }}
        sx={{ flex: 1, minHeight: 48, '& input::placeholder': { color: 'grey.700', opacity: 1 } }}
      />
    </Box>
  );
}
