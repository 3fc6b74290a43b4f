import { palette } from "#/shell/look/palette";

const logoUrl = `${import.meta.env.BASE_URL}assets/image/splash_screen_logo.png`;

/**
 * What the splash shows: the logo, centred. Plain elements, as on the error screen: it is the
 * first thing drawn, and the screen toolkit's styling engine would weigh on the start path for
 * one box. The build draws the same into the page itself, so it shows before any script runs;
 * its styles are inline so that the page's copy needs no style sheet.
 */
export function SplashScreenLogo() {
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
