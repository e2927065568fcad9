import { networkStatePort } from '@/base/ports/network_state_port';

/** Milliseconds since the epoch on some clock; the count-downs take the backend's. */
export type Clock = () => number;

/** The backend's clock (`ApiClient.serverNow`), read at call time: no count-down reads the device clock. */
export const serverClock: Clock = () => networkStatePort.get().serverNow();
