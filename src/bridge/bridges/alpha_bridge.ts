import { type BridgeMessage, type BridgeResult } from '../message';
import { Bridge } from './bridge';

/** Asks the host to check for an alpha update. */
export abstract class AlphaBridge extends Bridge<'AlphaBridge'> {
  constructor() {
    super('AlphaBridge');
  }

  nativeCheckAlphaUpdate(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeCheckAlphaUpdate', request);
  }
}

/** The registry's AlphaBridge; the bridge has no host-to-app method, so nothing is added. */
export class AlphaBridgeImpl extends AlphaBridge {}
