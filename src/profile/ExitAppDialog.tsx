import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";

/** The question the home screen asks instead of being popped. */
export function ExitAppDialog({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  return (
    <>
      <DialogTitle>Exit App</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to exit?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onNo}>No</Button>
        <Button onClick={onYes}>Yes</Button>
      </DialogActions>
    </>
  );
}
