import Box from "@mui/material/Box";

/** Shown instead of the app when the configured service address is not safe to use. */
export function ServiceAddressRefused({ message }: { message: string }) {
  return (
    <Box
      role="alert"
      sx={{ padding: "24px", fontFamily: "Roboto, sans-serif", textAlign: "center" }}
    >
      <Box component="h1" sx={{ fontSize: 18 }}>
        The app cannot start
      </Box>
      <Box component="p" sx={{ fontSize: 14 }}>
        {message}
      </Box>
    </Box>
  );
}
