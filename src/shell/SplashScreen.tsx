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
    <div
      style={{ height: "100%", display: "flex", flexDirection: "column", justifyContent: "center" }}
    >
      <div
        style={{
          alignSelf: "center",
          width: "50vw",
          height: "20vh",
          border: "1px solid #9e9e9e",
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
