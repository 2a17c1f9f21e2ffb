/*
 * Makes questionnaire arguments in two ways: from a survey fetched through the household
 * repository, or from questions generated on the spot without a fetch. Both end in
 * `questionnaireScreenArgument`. Generated questions are written as JSON and read back through
 * `parseJson` and `Question.listFromJson`, so the models' own parsing builds them. `deviceKinds`
 * is exported so that other builders can divide questions along the same line.
 */
import { HouseholdRepositoryToken } from '../../di/tokens.ts';
import { parseJson } from '../../models/src/json/json_reader.ts';
import { Question } from '../../models/src/questions/question.ts';
import { QuestionTypeId } from '../../models/src/questions/question_type_id.ts';
import { questionnaireScreenArgument } from '../../pages/shared/questionnaire_screen_argument.ts';
import { locator } from '../../service_locator.ts';
import type { ArgumentBuilders } from '../argument_builders.ts';

/** Kinds that need the device (location, photo, signature). */
export const deviceKinds = new Set<number>([
  QuestionTypeId.geoLocation,
  QuestionTypeId.photo,
  QuestionTypeId.signature,
]);

/**
 * A long questionnaire for the benchmark: `count` questions of the text and choice kinds, every fifth a
 * follow-up of the single choice before it, shown when that is answered "yes".
 */
function longQuestionnaire(count: number): Question[] {
  // The key `yes` must stay: `follow_up_question_visible_option` below names it as the answer that
  // reveals the follow-up.
  const options = { yes: 'Yes', no: 'No', maybe: 'Not sure' };
  const json = Array.from({ length: count }, (_, index) => {
    // Ids follow the index, so they are distinct and the same on each run: index 0 gets mapper id
    // 50000 and ledger id 50001.
    const id = 50_000 + index;
    const base = {
      survey_question_mapper_id: id,
      survey_question_ledger_id: id + 1,
      question_text: `Question ${index + 1}`,
    };
    // Indexes 4, 9, 14 and so on start hidden. Each comes right after the choice at 3, 8 or 13, so
    // the two remainders must stay neighbours in this order.
    if (index % 5 === 4) {
      return {
        ...base,
        question_type_id: 1,
        question_response_json: { validation: { mandatory: 'N', initially_question_visible: false } },
      };
    }
    if (index % 5 === 3) {
      const validation = {
        mandatory: 'N',
        check_follow_up_question: true,
        follow_up_question_visible_option: ['yes'],
      };
      return { ...base, question_type_id: 11, question_response_json: { data_set: options, validation } };
    }
    const kinds = [
      { question_type_id: 13, question_response_json: { validation: { mandatory: 'N' } } },
      { question_type_id: 7, question_response_json: { data_set: options, validation: { mandatory: 'N' } } },
      { question_type_id: 25, question_response_json: { data_set: options, validation: { mandatory: 'N' } } },
      {
        question_type_id: 26,
        question_response_json: { data_set: { a: 'First', b: 'Second' }, validation: { mandatory: 'N' } },
      },
    ];
    return { ...base, ...kinds[(index - Math.floor(index / 5)) % kinds.length] };
  });
  return Question.listFromJson(parseJson(JSON.stringify(json)));
}

export const builders: ArgumentBuilders = {
  /**
   * "./QuestionnaireScreen" for one household of the signed-in user's survey (default: survey 101,
   * household 5001), with the survey's questions; `devices: false` leaves out the kinds that need the device.
   */
  questionnaireOfHousehold: async ({
    surveyId = 101,
    householdId = 5001,
    devices = true,
    confirmationMsg,
  }) => {
    const data = await locator
      .get(HouseholdRepositoryToken)
      .getHouseholdQuestionData(Number(surveyId), false);
    if (data === undefined) throw new Error(`The stand-in has no survey ${surveyId}`);
    // `Number` lets a test pass the id as text too: '5001' finds household 5001.
    const household = data.surveyHouseholdMap.find((item) => item.householdId === Number(householdId));
    if (household === undefined) throw new Error(`Survey ${surveyId} has no household ${householdId}`);
    // The ids are taken from the fetched records, not from the parameters, which may be text. A
    // falsy `devices` drops the device kinds; otherwise the questions stay as fetched.
    return questionnaireScreenArgument({
      surveyId: data.surveyId,
      householdId: household.householdId,
      questions: data.surveyQuestionMap.filter(
        (question) => devices || !deviceKinds.has(question.questionTypeId!),
      ),
      surveyName: 'Livelihood survey',
      householdName: household.householdName,
      householdContact: household.contact,
      products: household.products,
      confirmationMsg: typeof confirmationMsg === 'string' ? confirmationMsg : undefined,
      surveyType: data.surveyType,
    });
  },

  /** "./QuestionnaireScreen" with `count` made-up questions (default 200); marks "route-push" when built. */
  longQuestionnaire: ({ count = 200 }) => {
    // With the default 200, indexes 0 to 199 give 40 choices, their 40 follow-ups and 120 other
    // questions.
    const argument = questionnaireScreenArgument({
      surveyId: 101,
      householdId: 5002,
      questions: longQuestionnaire(Number(count)),
      householdName: 'Sunita Devi',
    });
    // Set once the questions are built, so time measured from this mark leaves out generating and
    // parsing them.
    performance.mark('route-push');
    return argument;
  },
};
