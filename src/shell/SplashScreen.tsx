import { palette } from "#/shell/palette";
import { SplashScreenProvider } from "#/shell/SplashScreenProvider";
import { useScreenContext } from "#/shell/useScreenContext";
import { useServices } from "#/shell/useServices";
import { useOwnHolder } from "#/shell/holders/useOwnHolder";

const logoUrl = `${import.meta.env.BASE_URL}assets/image/splash_screen_logo.png`;

export function SplashScreen() {
  const context = useScreenContext();
  const { platform, auth } = useServices();
  useOwnHolder(() => new SplashScreenProvider(context, platform.preferences, auth));
  // Plain elements, as on the error screen: the splash is the first thing drawn, and the
  // screen toolkit's styling engine would weigh on the start path for one box.
  return (
    <div
      style={{ height: "100%", display: "flex", flexDirection: "column", justifyContent: "center" }}
    >
      <div
        style={{
          alignSelf: "center",
          width: "50vw",
          height: "20vh",
          border: `1px solid ${palette.grey}`,
          borderRadius: 8,
          overflow: "hidden",
          boxSizing: "border-box",
        }}
      >
        <img
          data-testid="splash-logo"
          src={logoUrl}
          alt="উদ্যোক্তা"
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      </div>
    </div>
  );
}
