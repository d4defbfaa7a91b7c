/*
 * Lays out a text dialog's contents from plain data, leaving the surrounding dialog to the caller.
 * It is a default export because `lazy` in `dialogs.tsx` loads it that way.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

/**
 * The label is also the button's React key, so labels must differ within one dialog. Pressing runs
 * just `onClick`; closing is up to that handler.
 */
export interface TextDialogAction {
  readonly label: string;
  readonly onClick: () => void;
}

export interface TextDialogProps {
  readonly title?: string;
  readonly text: string;
  readonly actions: readonly TextDialogAction[];
}

/** A title, a text and its buttons: the body of the app's message and question dialogs. */
export default function TextDialogContent({ title, text, actions }: TextDialogProps) {
  // Only an undefined title drops the heading.
  return (
    <>
      {title !== undefined && <DialogTitle>{title}</DialogTitle>}
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {actions.map(({ label, onClick }) => (
          <Button key={label} onClick={onClick}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}
