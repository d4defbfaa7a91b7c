import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  readonly children: ReactNode;
  /** Leaves the broken page; absent where there is nothing to go back to. */
  readonly onBack?: () => void;
}

interface State {
  readonly failed: boolean;
  /** Bumped by "Coba Lagi", so the page mounts anew from its start. */
  readonly attempt: number;
}

/**
 * An exception while drawing a page shows a message with a way on instead of a blank app; the
 * rest of the stack keeps working. Plain markup: the toolkit itself may be what failed.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <div role="alert" className="page-failed">
        <p>Terjadi Kesalahan</p>
        <button type="button" onClick={this.retry}>
          Coba Lagi
        </button>
        {this.props.onBack && (
          <button type="button" onClick={this.props.onBack}>
            Kembali
          </button>
        )}
      </div>
    );
  }
}
