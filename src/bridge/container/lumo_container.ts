import { FrameScheduler } from '@platform/frame/frame_scheduler';

/** Puts the root of the app into the page; the view layer supplies it. */
export type RootMounter<R> = (root: R) => void;

/**
 * Starts the app inside the hybrid page container: awaits the before-run step, then mounts the container
 * dashboard around the root and schedules the first frame. A failing before-run step fails `run`, and the
 * app is not mounted.
 */
export class LumoContainer {
  /** Logs the dashboard's lines; set by the run wrapper. */
  static logHook: ((tag: string, message: string) => void) | null = null;

  static async run<R>(root: R, beforeRun: (() => Promise<void>) | null, mount: RootMounter<R>): Promise<void> {
    if (beforeRun) await beforeRun();
    await LumoContainer.runApp(root, mount);
  }

  static runApp<R>(root: R, mount: RootMounter<R>): Promise<void> {
    mount(root);
    FrameScheduler.instance.scheduleFrame();
    return Promise.resolve();
  }
}
