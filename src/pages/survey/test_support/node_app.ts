// The questionnaire's repositories over real box files in a temporary directory and the stand-in back
// end on 127.0.0.1: one `launch` is one process of the app.
import type { CofferImpl } from '../../../coffer/coffer.ts';
import { engineOn } from '../../../repositories/test/box_support.ts';
import { type NodeRepositories, nodeRepositories } from '../../../repositories/test/node_repositories.ts';
import type { ContractRig } from '../../../services/test/contract_support.ts';

export interface NodeApp
  extends Pick<NodeRepositories, 'answerRepository' | 'householdRepository' | 'questionRepository'> {
  engine: CofferImpl;
}

export function launchNodeApp(rig: ContractRig, directory: string, token: string): NodeApp {
  const engine = engineOn(directory);
  const { answerRepository, householdRepository, questionRepository } = nodeRepositories(
    rig,
    engine,
    () => token,
  );
  return { engine, answerRepository, householdRepository, questionRepository };
}
