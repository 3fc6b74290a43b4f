/*
 * Renders one fixed heading into the page's root element with React.
 */
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<h1>Hello, world</h1>);
