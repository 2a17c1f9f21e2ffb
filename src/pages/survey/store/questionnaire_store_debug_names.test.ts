// The store's observables carry the names MobX's debugging tools show, "_QuestionnaireStoreBase.<member>".
import { spy } from 'mobx';
import { afterEach, expect, it } from 'vitest';
import { answer, makeStore, text } from '../test_support/store_support.ts';

const stopSpying: (() => void)[] = [];
// splice(0) empties the list while handing over its functions, so a later test does not stop the
// same spy twice.
afterEach(() => {
  for (const stop of stopSpying.splice(0)) stop();
});

function updatedObservables(): Set<string> {
  const names = new Set<string>();
  stopSpying.push(
    spy((event) => {
      // Replacing an observable value reports 'update', while a new key in an observable map
      // reports 'add'; the first answer stored arrives as the latter.
      if ((event.type === 'update' || event.type === 'add') && 'debugObjectName' in event)
        names.add(event.debugObjectName);
    }),
  );
  return names;
}

it('names the answers and the results of set-up and draft under the store, as its debugging tools show them', async () => {
  // Spying has to start before the store exists, because its constructor already starts the
  // set-up.
  const names = updatedObservables();
  const questions = [text(1)];
  const store = makeStore({ questions });
  await expect.poll(() => store.answerSetupResult.toString()).toBe('Result.data(value: true)');
  store.updateSelectedAnswer(questions[0]!.houseHoldAnswerData, answer(questions[0]!, 'Asha'));
  await store.onDraft();

  // The trailing dot leaves out changes to the store's own fields such as _randomFlag, which MobX
  // reports under the bare store name.
  expect([...names].filter((name) => name.startsWith('_QuestionnaireStoreBase.')).sort()).toEqual([
    '_QuestionnaireStoreBase._answerSetupResult',
    '_QuestionnaireStoreBase._draftAnswerResult',
    '_QuestionnaireStoreBase._selectedAnswers',
  ]);
});
