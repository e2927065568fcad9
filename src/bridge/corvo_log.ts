import { CorvoModule, fireAndForget } from './corvo_module';

/** The host's log module. A line without a tag or a message is not sent at all. */
export abstract class CorvoLog extends CorvoModule {
  abstract v(tag: string | null | undefined, msg: string | null | undefined): void;
  abstract d(tag: string | null | undefined, msg: string | null | undefined): void;
  abstract i(tag: string | null | undefined, msg: string | null | undefined): void;
  abstract w(tag: string | null | undefined, msg: string | null | undefined): void;
  abstract e(tag: string | null | undefined, msg: string | null | undefined): void;
}

export class CorvoLogImpl extends CorvoLog {
  moduleName(): string {
    return 'CorvoLog';
  }

  private send(level: string, tag: string | null | undefined, msg: string | null | undefined): void {
    if (tag == null || msg == null) return;
    fireAndForget(this.invoke(level, { tag, msg }));
  }

  v(tag: string | null | undefined, msg: string | null | undefined): void {
    this.send('v', tag, msg);
  }
  d(tag: string | null | undefined, msg: string | null | undefined): void {
    this.send('d', tag, msg);
  }
  i(tag: string | null | undefined, msg: string | null | undefined): void {
    this.send('i', tag, msg);
  }
  w(tag: string | null | undefined, msg: string | null | undefined): void {
    this.send('w', tag, msg);
  }
  e(tag: string | null | undefined, msg: string | null | undefined): void {
    this.send('e', tag, msg);
  }
}
