/*
 * Mounts the console into the page's `root` element, passing it the page's own origin and the
 * browser's event stream; without that element nothing renders.
 */
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/noto-sans-bengali/bengali-400.css";
import { createRoot } from "react-dom/client";
import { openEventSource } from "#console/live/LiveEvents";
import { ConsoleApp } from "./ConsoleApp";

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <ConsoleApp base={window.location.origin} openLiveEvents={openEventSource} />,
  );
}
