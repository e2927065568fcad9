/*
 * Scans the app's product sources for the sample secrets, then checks on sample log lines that a
 * number pattern matches alone but not inside a longer number.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SAMPLE_SECRETS } from './sample_secrets';
import { findSampleSecrets } from './testing/secret_scan';

const root = join(import.meta.dirname, '..');

/** The product files of the app: everything under src/ but tests and test support. */
function productFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : productFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the sample secrets', () => {
  it("live in the sample data only: the app's code holds none of them", () => {
    const files = productFiles(join(root, 'src'));
    // If the walk or its filter stopped finding sources, the scan would report no findings either
    // and the test would pass for nothing.
    expect(files.length).toBeGreaterThan(100);
    const findings = findSampleSecrets(
      files.map((path) => ({ source: relative(root, path), text: readFileSync(path, 'utf8') })),
    );
    expect(findings.map((finding) => `${finding.secret} in ${finding.source}`)).toEqual([]);
  });

  it('are told apart from the numbers of ordinary log lines', () => {
    const code = SAMPLE_SECRETS.find((secret) => secret.name === 'sample code as an integer')!;
    // The pattern looks for 73914, the code without its leading zero; only a neighbouring digit
    // prevents a match, so the "ms" after it does not.
    expect(code.pattern.test(`time ${Date.now()} cost 73914ms`)).toBe(true);
    expect(code.pattern.test('id 1739146 at 17391460')).toBe(false);
  });
});
