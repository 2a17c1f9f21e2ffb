// One stand-in back end for a test file, and before every test a clean one with a signed-in token.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type PictureFetcher, setPictureFetcher } from '../../models/src/multimedia.ts';
import { type ContractRig, demoToken, startContractRig } from './contract_support.ts';

export interface StandInSession {
  rig: ContractRig;
  /** The demo user's access token of the running test. */
  token: string;
}

/**
 * Registers the hooks of the file (or of the describe block it is called in). Pictures named by answers
 * come from `pictures` where given, never from the network, and the request log starts empty after the
 * sign-in, so a test sees only its own calls.
 */
export function standInPerFile(pictures?: PictureFetcher): StandInSession {
  const session = {} as StandInSession;
  beforeAll(async () => {
    session.rig = await startContractRig();
    if (pictures) setPictureFetcher(pictures);
  });
  afterAll(async () => {
    if (pictures) setPictureFetcher(undefined);
    await session.rig.standIn.close();
  });
  beforeEach(async () => {
    session.rig.standIn.control.reset();
    session.token = await demoToken(session.rig.standIn);
    session.rig.standIn.control.clearRequests();
  });
  return session;
}
