import type { CSSProperties, ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { FailedImageBuild } from './init_image_library';

/** Where a picture view's build error goes: the run wrapper's guard (as a dropped rejection). */
export const ImageBuildErrors = {
  report(error: unknown): void {
    void Promise.reject(error instanceof Error ? error : new Error(String(error)));
  },
};

function Rethrow({ error }: { error: unknown }): never {
  throw error;
}

/**
 * Around every picture view: a view that throws while it is built shows an empty box of its size, and its
 * error goes to the run wrapper's guard. Before start-up has set that up, the error goes on upwards.
 */
export function ImageBuildBoundary({ style, children }: { style: CSSProperties; children: ReactNode }) {
  return (
    <ErrorBoundary
      fallbackRender={({ error }) =>
        FailedImageBuild.showEmptyBox ? <span style={style} data-image-build="failed" /> : <Rethrow error={error} />
      }
      onError={(error) => {
        if (FailedImageBuild.showEmptyBox) ImageBuildErrors.report(error);
      }}
    >
      {children}
    </ErrorBoundary>
  );
}
