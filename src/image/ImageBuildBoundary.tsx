import { Component, type CSSProperties, type ReactNode } from 'react';
import { FailedImageBuild } from './init_image_library';

/** Where a picture view's build error goes: the run wrapper's guard (as a dropped rejection). */
export const ImageBuildErrors = {
  report(error: unknown): void {
    void Promise.reject(error instanceof Error ? error : new Error(String(error)));
  },
};

interface BoundaryProps {
  readonly style: CSSProperties;
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
  readonly error: unknown;
}

const BUILT: BoundaryState = { failed: false, error: null };

/**
 * Around every picture view: a view that throws while it is built shows an empty box of its size, and its
 * error goes to the run wrapper's guard. Before start-up has set that up, the error goes on upwards.
 *
 * One class and nothing else: a page holds a boundary for every picture it shows, so it builds no context
 * or wrapper of its own (a general boundary component costs two more fibers and a provider a picture).
 */
export class ImageBuildBoundary extends Component<BoundaryProps, BoundaryState> {
  override state = BUILT;

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    if (FailedImageBuild.showEmptyBox) ImageBuildErrors.report(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (!FailedImageBuild.showEmptyBox) throw this.state.error;
    return <span style={this.props.style} data-image-build="failed" />;
  }
}
