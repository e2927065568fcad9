// The scan for sample secrets that every end-to-end test runs after it ends (e2e/testing/app_test.ts) and
// that the unit tests run over the network client's roads: none of the sample secrets of the host and the
// backend may appear in a log line, a console message or a recorded statistics event.
import { SAMPLE_SECRETS } from '../sample_secrets.ts';

/** One finding: which secret, where it was found, and the text around it. */
export interface SecretFinding {
  readonly secret: string;
  readonly source: string;
  readonly excerpt: string;
}

/** One text to scan and where it comes from ("host log [log-http]", "console error", "statistics 050102071"). */
export interface ScannedText {
  readonly source: string;
  readonly text: string;
}

/** Every sample secret that any of the texts holds. */
export function findSampleSecrets(texts: Iterable<ScannedText>): SecretFinding[] {
  const findings: SecretFinding[] = [];
  for (const { source, text } of texts) {
    for (const secret of SAMPLE_SECRETS) {
      const match = secret.pattern.exec(text);
      if (!match) continue;
      const from = Math.max(0, match.index - 60);
      findings.push({ secret: secret.name, source, excerpt: text.slice(from, match.index + match[0].length + 60) });
    }
  }
  return findings;
}

/** What the host recorded that a scan reads: its log lines and its statistics events. */
export interface RecordedTexts {
  readonly logs: readonly { readonly level: string; readonly tag: string; readonly msg: string }[];
  readonly stats: readonly { readonly eventId: string; readonly params: Readonly<Record<string, string>> }[];
}

/** The host's records as texts to scan. */
export function recordedTexts({ logs, stats }: RecordedTexts): ScannedText[] {
  return [
    ...logs.map((line) => ({ source: `host log [${line.tag}]`, text: line.msg })),
    ...stats.map((event) => ({ source: `statistics ${event.eventId}`, text: JSON.stringify(event.params) })),
  ];
}

/** A readable report of the findings, for a failing test. */
export function describeFindings(findings: readonly SecretFinding[]): string {
  return findings.map((f) => `${f.secret} in ${f.source}: …${f.excerpt}…`).join('\n');
}
