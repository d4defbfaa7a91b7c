import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A wait: fills its page, or sits in a section of one (`inline`). */
export function PageLoading({ label = 'Memuat', inline = false }: { label?: string; inline?: boolean }) {
  return (
    <Box
      sx={
        inline
          ? { display: 'flex', justifyContent: 'center', py: 3, width: '100%' }
          : { display: 'grid', placeItems: 'center', height: '100%', flex: 1 }
      }
    >
      <CircularProgress aria-label={label} />
    </Box>
  );
}
