// The question lists kept beside drafts, over real box files and the stand-in back end.
import { describe, expect, it } from 'vitest';
import { Question } from '../../models/src/questions/question.ts';
import { repositoriesPerFile } from '../test/launched_repositories.ts';

const { launch, restart } = repositoriesPerFile();

describe('question lists kept with drafts', () => {
  it('are kept per unique id and survey, so one household in two surveys keeps both', async () => {
    const app = launch();
    const survey = (await app.households.getHouseholdQuestionData(101, false))!;
    const water = (await app.households.getHouseholdQuestionData(102, false))!;
    // Both saves use unique id 5003 and differ in the survey alone, so a key that left out the
    // survey would let the second list replace the first.
    expect(await app.questions.setQuestionDataCache(5003, 101, survey.surveyQuestionMap)).toBe(true);
    expect(await app.questions.setQuestionDataCache(5003, 102, water.surveyQuestionMap)).toBe(true);
    // Reading through a new launch shows that the lists came back from the box files and not from
    // objects still in memory.
    const again = await restart();
    const first = await again.questions.getQuestionsFromCache(5003, 101);
    const second = await again.questions.getQuestionsFromCache(5003, 102);
    expect(first?.map((q) => q.questionTypeId)).toEqual([13, 1, 29, 11, 1, 7, 25, 26, 2, 9, 27]);
    // Plain objects with the same fields would pass the id check above, but not this one: the box
    // must rebuild real Question instances.
    expect(first?.every((q) => q instanceof Question)).toBe(true);
    expect(second?.map((q) => q.surveyQuestionMapperId)).toEqual([1201, 1202, 1203, 1204, 1205, 1206, 1207]);
    expect(await again.questions.getQuestionsFromCache(5004, 101)).toBeUndefined();
    await again.questions.clearQuestionDataCache();
    expect(await again.questions.getQuestionsFromCache(5003, 101)).toBeUndefined();
  });
});
