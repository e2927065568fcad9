import { Observable } from 'rxjs';
import type { TextureKey } from '@/bridge/image/texture_image_channel';
import { registerReset } from '@/utils/port/reset_registry';

/** One step of a texture, as the texture views hear it. */
export class TextureEvent {
  constructor(
    readonly msgType: string,
    readonly key: TextureKey,
    readonly params: Readonly<Record<string, unknown>> | null = null,
  ) {}
}

/** A listener's hold on the bus: it follows one key at a time until it is cancelled. */
export interface TextureEventListening {
  /** The key whose events the listener hears now. */
  readonly key: TextureKey;
  /** Hears the events of another key from now on, the events posted before it still undelivered among them. */
  follow(key: TextureKey): void;
  /** Hears nothing more, not even the events posted before and still undelivered. */
  cancel(): void;
}

/** Where texture views hear the events of their own key; tests hand in their own. */
export interface TextureEventSource {
  listen(key: TextureKey, listener: (event: TextureEvent) => void): TextureEventListening;
}

/** One listener: its place in the order of listening decides which posted events it hears and when. */
class Listener implements TextureEventListening {
  active = true;
  /** The identity of the followed key (its `hashKey`), what the bus files the listener under. */
  hash: string | null;

  constructor(
    private readonly bus: Bus,
    /** The key it hears; null for a listener of every event. */
    public followed: TextureKey | null,
    /** The number of events posted before it listened: it hears only later ones. */
    readonly since: number,
    /** Its rank among all listeners, so that one event reaches its listeners in the order they came. */
    readonly rank: number,
    readonly onEvent: (event: TextureEvent) => void,
  ) {
    this.hash = followed?.hashKey ?? null;
  }

  get key(): TextureKey {
    return this.followed!;
  }

  follow(key: TextureKey): void {
    if (!this.active || this.followed === null || key.equals(this.followed)) return;
    this.bus.remove(this);
    this.followed = key;
    this.hash = key.hashKey;
    this.bus.add(this);
  }

  cancel(): void {
    if (!this.active) return;
    this.active = false;
    this.bus.remove(this);
  }
}

/** Listeners in the order they came: a list is replaced, never changed in place, so a delivery may go on over it. */
type Listeners = readonly Listener[];

const NONE: Listeners = [];

/**
 * The bus itself. Events wait in one queue in post order; the first post of a batch schedules one
 * microtask that delivers the batch, each event to the listeners of its key (looked up by the key's
 * identity) and to those of every event, in the order they began listening. A listener hears only the
 * events posted after it began and before it was cancelled; an event posted while a batch is delivered
 * goes in the next batch.
 */
class Bus {
  private readonly byKey = new Map<string, Listeners>();
  private everything: Listeners = NONE;
  private queue: TextureEvent[] = [];
  /** The number of each queued event: events posted while nobody listened are not queued. */
  private numbers: number[] = [];
  private posted = 0;
  private ranks = 0;
  private scheduled = false;
  private count = 0;

  post(event: TextureEvent): void {
    const number = ++this.posted;
    // Nobody listens: nobody who begins listening later may hear it either.
    if (this.count === 0) return;
    this.queue.push(event);
    this.numbers.push(number);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.drain());
  }

  listen(key: TextureKey | null, onEvent: (event: TextureEvent) => void): Listener {
    const listener = new Listener(this, key, this.posted, this.ranks++, onEvent);
    this.add(listener);
    return listener;
  }

  add(listener: Listener): void {
    const hash = listener.hash;
    const list = hash === null ? this.everything : (this.byKey.get(hash) ?? NONE);
    // A listener that moves to another key keeps its rank: it goes where that rank puts it.
    let at = list.length;
    while (at > 0 && list[at - 1]!.rank > listener.rank) at -= 1;
    const next = [...list.slice(0, at), listener, ...list.slice(at)];
    if (hash === null) this.everything = next;
    else this.byKey.set(hash, next);
    this.count += 1;
  }

  remove(listener: Listener): void {
    const hash = listener.hash;
    const list = hash === null ? this.everything : this.byKey.get(hash);
    if (!list?.includes(listener)) return;
    const next = list.filter((other) => other !== listener);
    if (hash === null) this.everything = next;
    else if (next.length === 0) this.byKey.delete(hash);
    else this.byKey.set(hash, next);
    this.count -= 1;
  }

  private drain(): void {
    this.scheduled = false;
    const batch = this.queue;
    const numbers = this.numbers;
    this.queue = [];
    this.numbers = [];
    for (let i = 0; i < batch.length; i++) {
      const event = batch[i]!;
      const number = numbers[i]!;
      const hash = event.key.hashKey;
      const own = this.byKey.get(hash) ?? NONE;
      const all = this.everything;
      // Both lists are in rank order: merged, the event reaches its listeners in the order they came.
      let a = 0;
      let b = 0;
      while (a < own.length || b < all.length) {
        const listener = b >= all.length || (a < own.length && own[a]!.rank < all[b]!.rank) ? own[a++]! : all[b++]!;
        if (!listener.active || listener.since >= number) continue;
        // A listener that moved to another key since the list was taken no longer hears this one.
        if (listener.hash !== null && listener.hash !== hash) continue;
        deliver(listener, event);
      }
    }
  }
}

/** A listener that throws does not keep the event from the others; its error is reported on its own. */
function deliver(listener: Listener, event: TextureEvent): void {
  try {
    listener.onEvent(event);
  } catch (error) {
    setTimeout(() => {
      throw error;
    });
  }
}

/**
 * The texture plug-in's own event bus (apart from the app's): a posted event reaches the listeners of its
 * key in a later microtask, never during the post, in post order.
 */
export class TextureEventBus {
  private static bus = new Bus();

  static post(event: TextureEvent): void {
    TextureEventBus.bus.post(event);
  }

  /** Hears the events of one key (which the listener may change) until cancelled. */
  static listen(key: TextureKey, listener: (event: TextureEvent) => void): TextureEventListening {
    return TextureEventBus.bus.listen(key, listener);
  }

  /** Every event, delivered as the listeners of the keys get theirs (the plug-in's own tests follow this). */
  static events(): Observable<TextureEvent> {
    return new Observable<TextureEvent>((subscriber) => {
      const listener = TextureEventBus.bus.listen(null, (event) => subscriber.next(event));
      return () => listener.cancel();
    });
  }

  static {
    registerReset('TextureEventBus', () => {
      TextureEventBus.bus = new Bus();
    });
  }
}

/** The bus as a source of the views' events. */
export const textureEventBusSource: TextureEventSource = {
  listen: (key, listener) => TextureEventBus.listen(key, listener),
};

export function postTextureEvent(
  msgType: string,
  key: TextureKey,
  params: Readonly<Record<string, unknown>> | null = null,
): void {
  TextureEventBus.post(new TextureEvent(msgType, key, params));
}
