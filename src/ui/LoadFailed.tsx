import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/** A load that did not succeed: what went wrong, and a way to try again instead of a spinner for good. */
export function LoadFailed({
  message,
  onRetry,
  fill = false,
}: {
  message: string;
  /** Absent for a refusal that no retry can mend. */
  onRetry?: () => void;
  fill?: boolean;
}) {
  return (
    <Box
      role="alert"
      sx={{
        ...(fill ? { flex: 1, justifyContent: 'center', height: '100%' } : { py: 3 }),
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        px: 2,
        textAlign: 'center',
      }}
    >
      <Typography>{message}</Typography>
      {onRetry && (
        <Button variant="contained" onClick={onRetry}>
          Coba Lagi
        </Button>
      )}
    </Box>
  );
}
