import Box from "@mui/material/Box";

import { palette } from "#/shell/palette";
import { SplashSceenProvider } from "#/shell/SplashSceenProvider";
import { useScreenContext } from "#/shell/useScreenContext";
import { useServices } from "#/shell/useServices";
import { useOwnHolder } from "#/shell/holders/useOwnHolder";

const logoUrl = `${import.meta.env.BASE_URL}assets/image/splash_screen_logo.png`;

export function SplashScreen() {
  const context = useScreenContext();
  const { platform } = useServices();
  useOwnHolder(() => new SplashSceenProvider(context, platform.preferences));
  return (
    <Box
      sx={{ height: "100%", display: "flex", flexDirection: "column", justifyContent: "center" }}
    >
      <Box
        sx={{
          alignSelf: "center",
          width: "50vw",
          height: "20vh",
          border: `1px solid ${palette.grey}`,
          borderRadius: "8px",
          overflow: "hidden",
          boxSizing: "border-box",
        }}
      >
        <Box
          component="img"
          data-testid="splash-logo"
          src={logoUrl}
          alt="উদ্যোক্তা"
          sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      </Box>
    </Box>
  );
}
