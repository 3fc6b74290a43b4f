import Alert from "@mui/material/Alert";

/** A refusal above what it is about, read out by screen readers as it appears. */
export const ErrorText = ({ text }: { text: string | null }) =>
  text ? (
    <Alert severity="error" role="alert" sx={{ my: 1 }}>
      {text}
    </Alert>
  ) : null;
