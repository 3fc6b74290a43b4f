/**
 * Shown instead of the app when the configured service address is not safe to use. Plain
 * elements: it draws before the app, and keeps the screen toolkit off the start path.
 */
export function ServiceAddressRefused({ message }: { message: string }) {
  return (
    <div
      role="alert"
      style={{ padding: 24, fontFamily: "Roboto, sans-serif", textAlign: "center" }}
    >
      <h1 style={{ fontSize: 18 }}>The app cannot start</h1>
      <p style={{ fontSize: 14 }}>{message}</p>
    </div>
  );
}
