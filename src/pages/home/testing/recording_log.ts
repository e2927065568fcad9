// Test support: a host log that keeps its lines as "level tag: message", in order.
import { CorvoLog } from '@/bridge/corvo_log';

export class RecordingLog extends CorvoLog {
  readonly lines: string[] = [];

  private add(level: string, tag: string | null | undefined, msg: string | null | undefined): void {
    if (tag == null || msg == null) return;
    this.lines.push(`${level} ${tag}: ${msg}`);
  }

  v(tag: string | null | undefined, msg: string | null | undefined): void {
    this.add('v', tag, msg);
  }
  d(tag: string | null | undefined, msg: string | null | undefined): void {
    this.add('d', tag, msg);
  }
  i(tag: string | null | undefined, msg: string | null | undefined): void {
    this.add('i', tag, msg);
  }
  w(tag: string | null | undefined, msg: string | null | undefined): void {
    this.add('w', tag, msg);
  }
  e(tag: string | null | undefined, msg: string | null | undefined): void {
    this.add('e', tag, msg);
  }

  /** The lines at a level ("e", "i", ...). */
  at(level: string): string[] {
    return this.lines.filter((line) => line.startsWith(`${level} `));
  }
}
