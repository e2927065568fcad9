import type { SignEntryStore as SignEntryHolder } from '@/base/ports/sign_entry_port';
import { registerReset } from '@/utils/port/reset_registry';
import { ProfileApi, type SignEntry } from './profile_api';

/**
 * The one app-wide holder of the sign-in entry, read by the me tab and the home tab. A refresh while one
 * runs joins it; a failure reaches every waiter and keeps the held entry.
 */
export class SignEntryStore implements SignEntryHolder {
  private static current: SignEntryStore | null = null;

  private held: SignEntry | null = null;
  private pending: Promise<void> | null = null;

  constructor(private readonly fetch: () => Promise<SignEntry> = () => ProfileApi.getSignEntry()) {}

  static get instance(): SignEntryStore {
    SignEntryStore.current ??= new SignEntryStore();
    return SignEntryStore.current;
  }

  static {
    registerReset('SignEntryStore', () => {
      SignEntryStore.current = null;
    });
  }

  entry(): SignEntry | null {
    return this.held;
  }

  clear(): void {
    this.held = null;
  }

  isSignEntryShown(): boolean {
    return this.held?.showSignEntry === true;
  }

  refresh(): Promise<void> {
    this.pending ??= this.run();
    return this.pending;
  }

  private async run(): Promise<void> {
    try {
      this.held = await this.fetch();
    } finally {
      this.pending = null;
    }
  }
}
