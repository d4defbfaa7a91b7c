import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export interface TextDialogAction {
  readonly label: string;
  readonly onClick: () => void;
}

export interface TextDialogProps {
  readonly title?: string;
  readonly text: string;
  readonly actions: readonly TextDialogAction[];
  /** Labels as written ("Tidak", "Iya"), not in capitals. */
  readonly asWritten?: boolean;
}

/** A title, a text and its buttons: the body of the app's message and question dialogs. */
export default function TextDialogContent({ title, text, actions, asWritten = false }: TextDialogProps) {
  return (
    <>
      {title !== undefined && <DialogTitle>{title}</DialogTitle>}
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {actions.map(({ label, onClick }) => (
          <Button key={label} onClick={onClick} sx={asWritten ? { textTransform: 'none' } : undefined}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}
