import { Component, type ErrorInfo, type ReactNode } from "react";

import type { Log } from "#/platform/Log";
import { palette } from "#/shell/palette";
import { plainButtonStyle } from "#/shell/plainButtonStyle";

/** The whole-app error screen's message. */
export const appFaultText = "দুঃখিত, একটি সমস্যা হয়েছে।";

interface Props {
  log: Log;
  onRestart: () => void;
  children: ReactNode;
}

/**
 * A render error never leaves a blank page: a short message and a way to start again. Plain
 * elements with inline styles, so the message still draws when the screen toolkit is what failed.
 */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    this.props.log(`Error: ${error.name}: ${error.message}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{
          minHeight: "100vh",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 16,
          padding: 24,
          textAlign: "center",
          fontFamily: '"Noto Sans Bengali", "Roboto", sans-serif',
        }}
      >
        <p style={{ fontSize: 18, margin: 0 }}>{appFaultText}</p>
        <p style={{ fontSize: 14, margin: 0, color: palette.grey }}>Something went wrong.</p>
        <button type="button" onClick={this.props.onRestart} style={plainButtonStyle}>
          আবার শুরু করুন
        </button>
      </div>
    );
  }
}
