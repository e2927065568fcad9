import { type BridgeMessage, type BridgeResult } from '../message';
import { Bridge } from './bridge';

/** Hands an order's payment token to the host, which runs the online payment. */
export abstract class PayBridge extends Bridge<'PayBridge'> {
  constructor() {
    super('PayBridge');
  }

  nativeDoPay(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeDoPay', request);
  }
}

/** The registry's PayBridge; the bridge has no host-to-app method, so nothing is added. */
export class PayBridgeImpl extends PayBridge {}
