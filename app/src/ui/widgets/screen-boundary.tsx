import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '@/core/utils/logger';
import { allowRefetch } from './preloaded-lazy';

export interface ScreenBoundaryProps {
  children: ReactNode;
  /** What is drawn instead of a screen that failed; `retry` draws the screen anew. */
  failed: (retry: () => void) => ReactNode;
}

/**
 * Keeps a screen (or a part of one) that fails to draw, because its code could not be fetched or
 * it threw, inside its own place: without it React takes the whole app down to an empty root.
 * A retry builds it from the start, so its loads run again.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, { failure?: unknown; attempt: number }> {
  state: { failure?: unknown; attempt: number } = { attempt: 0 };

  constructor(props: ScreenBoundaryProps) {
    super(props);
    // A new visit to a screen whose code failed to arrive earlier fetches it again.
    allowRefetch();
  }

  static getDerivedStateFromError(failure: unknown) {
    return { failure: failure ?? new Error('a screen failed') };
  }

  componentDidCatch(failure: unknown, info: ErrorInfo): void {
    logger.error('a screen failed to draw:', failure, info.componentStack ?? '');
  }

  private readonly retry = () => {
    allowRefetch();
    this.setState(({ attempt }) => ({ failure: undefined, attempt: attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failure !== undefined) return this.props.failed(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
