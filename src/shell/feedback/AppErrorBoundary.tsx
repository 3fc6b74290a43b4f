import { Component, type ErrorInfo, type ReactNode } from "react";

import type { Log } from "#/platform/Log";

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
      <div role="alert" className="failure-screen failure-screen--whole-page">
        <p className="failure-screen__title">{appFaultText}</p>
        <p className="failure-screen__note">Something went wrong.</p>
        <button type="button" onClick={this.props.onRestart} className="plain-button">
          আবার শুরু করুন
        </button>
      </div>
    );
  }
}
