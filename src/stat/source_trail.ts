import { registerReset } from '@/utils/port/reset_registry';

/** How many scene codes the trail holds; the next append empties it first. */
export const SOURCE_TRAIL_BOUND = 50;

/**
 * The process-wide trail of scene codes: where the user tapped last, oldest first. Every page event carries
 * it as "scene". It lives for the process and is never stored. A full trail is emptied before the next
 * append, so it then holds only the new entry.
 */
export class SourceTrail {
  private static entries: string[] = [];

  private constructor() {}

  static add(text: string | null | undefined): void {
    if (text === null || text === undefined || text === '') return;
    if (SourceTrail.entries.length >= SOURCE_TRAIL_BOUND) SourceTrail.entries = [];
    SourceTrail.entries.push(text);
  }

  static get all(): readonly string[] {
    return SourceTrail.entries;
  }

  static {
    registerReset('SourceTrail', () => {
      SourceTrail.entries = [];
    });
  }
}

/** Appends a scene code to the trail; an absent or empty text is ignored. */
export function addSourceTrail(text: string | null | undefined): void {
  SourceTrail.add(text);
}

/** The trail's entries joined with "|", oldest first; empty text for an empty trail. */
export function sourceTrailText(): string {
  return SourceTrail.all.join('|');
}

/** {"scene": the trail text}. */
export function sceneParams(): Record<string, string> {
  return { scene: sourceTrailText() };
}

/** The last entry of the trail, or empty text. */
export function referPage(): string {
  return SourceTrail.all.at(-1) ?? '';
}

/** The entry before the last one, or empty text when the trail holds fewer than two. */
export function previousReferPage(): string {
  const all = SourceTrail.all;
  return all.length < 2 ? '' : all[all.length - 2];
}
