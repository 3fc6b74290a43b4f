import "#/ServiceAddressRefused.css";

/**
 * Shown instead of the app when the configured service address is not safe to use. Plain
 * elements: it draws before the app, and keeps the screen toolkit off the start path.
 */
export function ServiceAddressRefused({ message }: { message: string }) {
  return (
    <div role="alert" className="service-address-refused">
      <h1>The app cannot start</h1>
      <p>{message}</p>
    </div>
  );
}
