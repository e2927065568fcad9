import { type BridgeResult, emptyRequest } from '../message';
import { Bridge } from './bridge';

/** Asks the host to check for an alpha update; whether one exists and how it is offered is the host's. */
export abstract class AlphaBridge extends Bridge<'AlphaBridge'> {
  constructor() {
    super('AlphaBridge');
  }

  /** Sends {code: null}; the update check does not await it and ignores the reply and a failure. */
  nativeCheckAlphaUpdate(): Promise<BridgeResult> {
    return this.callHost('nativeCheckAlphaUpdate', emptyRequest());
  }
}

/** The registry's AlphaBridge; the bridge has no host-to-app method, so nothing is added. */
export class AlphaBridgeImpl extends AlphaBridge {}
