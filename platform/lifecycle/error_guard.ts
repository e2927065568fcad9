/** Where uncaught errors surface: unhandled rejections and errors thrown outside any caller. */
export interface UncaughtErrorSource {
  /** Calls back with every uncaught error until the returned function is called. */
  listen(onError: (error: unknown) => void): () => void;
}

interface BrowserLike {
  addEventListener(
    type: string,
    listener: (event: { error?: unknown; reason?: unknown; preventDefault(): void }) => void,
  ): void;
  removeEventListener(type: string, listener: (event: never) => void): void;
}

interface NodeProcessLike {
  on(event: string, listener: (error: unknown) => void): void;
  off(event: string, listener: (error: unknown) => void): void;
}

/** The browser's "error" and "unhandledrejection" events; the error counts as handled. */
function browserSource(target: BrowserLike): UncaughtErrorSource {
  return {
    listen(onError) {
      const onUncaught = (event: { error?: unknown; preventDefault(): void }) => {
        event.preventDefault();
        onError(event.error);
      };
      const onRejection = (event: { reason?: unknown; preventDefault(): void }) => {
        event.preventDefault();
        onError(event.reason);
      };
      target.addEventListener('error', onUncaught);
      target.addEventListener('unhandledrejection', onRejection);
      return () => {
        target.removeEventListener('error', onUncaught);
        target.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}

/** Node's "uncaughtException" and "unhandledRejection" of the process. */
function nodeSource(process: NodeProcessLike): UncaughtErrorSource {
  return {
    listen(onError) {
      process.on('uncaughtException', onError);
      process.on('unhandledRejection', onError);
      return () => {
        process.off('uncaughtException', onError);
        process.off('unhandledRejection', onError);
      };
    },
  };
}

/** The uncaught-error source of the runtime the app runs in; none where neither is found. */
export function runtimeErrorSource(): UncaughtErrorSource {
  const scope = globalThis as { window?: unknown; addEventListener?: unknown; process?: unknown };
  if (scope.window !== undefined && typeof scope.addEventListener === 'function') {
    return browserSource(globalThis as unknown as BrowserLike);
  }
  const process = scope.process as Partial<NodeProcessLike> | undefined;
  if (process && typeof process.on === 'function' && typeof process.off === 'function') {
    return nodeSource(process as NodeProcessLike);
  }
  return { listen: () => () => undefined };
}
