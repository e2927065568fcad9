/*
 * Checks the model behind the image paths section with injected dependencies, so the real build
 * check, settings and path start-up stay out of it. The `model` helper returns the section
 * together with its startPath spy, and the model cases await init before they read status, calls
 * and samples. The last case needs no model and checks the address lists directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { GRID_SIZE, ImagePathsModel, gridUrls, samplesOf } from './image_paths_model';

function model(debug: boolean, readSwitch: () => Promise<boolean>) {
  const startPath = vi.fn();
  return {
    startPath,
    model: new ImagePathsModel({ isDebugBuild: () => debug, readTextureSwitch: readSwitch, startPath }),
  };
}

describe('the image paths section', () => {
  beforeEach(() => {
    startTestHost();
  });

  it.each([
    [true, () => Promise.resolve(true), 'texture'],
    [true, () => Promise.resolve(false), 'fast'],
    // An unreadable switch keeps its default: the texture path.
    [true, () => Promise.reject(new Error('no settings')), 'texture'],
  ] as const)('in a debug build starts the chosen path once (%s)', async (debug, readSwitch, path) => {
    const { model: section, startPath } = model(debug, readSwitch);
    await section.init();
    expect(section.status).toBe(path);
    // Comparing the whole call list checks the argument and the single call at once.
    expect(startPath.mock.calls).toEqual([[path]]);
    expect(section.samples.map((sample) => sample.id)).toEqual(samplesOf(path).map((sample) => sample.id));
  });

  it('starts nothing in a build that is no debug build, and shows no pictures', async () => {
    // The switch would answer true, so only the build check can keep the path from starting.
    const { model: section, startPath } = model(false, () => Promise.resolve(true));
    await section.init();
    expect(section.status).toBe('notDebug');
    expect(startPath).not.toHaveBeenCalled();
    expect(section.samples).toEqual([]);
  });

  it('shows "asset://" pictures on the texture path only, and 300 distinct grid addresses', () => {
    expect(samplesOf('texture').some((sample) => sample.url.startsWith('asset://'))).toBe(true);
    expect(samplesOf('fast').some((sample) => sample.url.startsWith('asset://'))).toBe(false);
    // A Set drops duplicates, so its size reaches 300 only if all addresses differ.
    expect(new Set(gridUrls()).size).toBe(GRID_SIZE);
  });
});
