import { computed, type IComputedValue } from 'mobx';
import { HouseHoldAnswerData, HouseholdAnswerResponse } from '../../models/src/answers.ts';
import type { HouseHoldResponseData } from '../../models/src/household_response_data.ts';
import type { Question } from '../../models/src/questions/question.ts';
import { AnswerMap, answerKeyText } from './answer_map.ts';
import { isFollowUpQuestion, isNewAnswer } from './answer_rules.ts';
import { followUpVisibility, type Visibility } from './follow_up_rule.ts';

/** A question's visibility, judged when read. */
type VisibilityOf = Pick<IComputedValue<Visibility>, 'get'>;

/** The visibility of a question that follows no other. */
const alwaysShown: VisibilityOf = { get: () => 'shown' };

/**
 * One questionnaire's answers over its fixed question list: at most one answer per question, which
 * questions are shown, the submit gate, and the answers that go into an answer set. Changes are made
 * inside the caller's MobX action; readers observe only the entries and visibilities they read.
 */
export class QuestionnaireAnswers {
  readonly questions: readonly Question[];
  readonly selectedAnswers = new AnswerMap();
  /** Each question's key in the answer map, made once. */
  private readonly questionKeys: readonly HouseHoldAnswerData[];
  private readonly visibilities: readonly VisibilityOf[];
  /** Each question's place in the list, by its answer key's text. */
  private readonly questionIndexOf: ReadonlyMap<string, number>;
  /** Whether each question, shown and unanswered, closes the gate: its rule refuses an empty answer. */
  private readonly needsAnswer: readonly boolean[];

  constructor(questions: readonly Question[]) {
    this.questions = questions;
    this.questionKeys = questions.map((question) => question.houseHoldAnswerData);
    this.needsAnswer = questions.map((question) => question.validateAnswer([]) !== undefined);
    // A follow-up is judged by a computed of its own, re-judged only when the question before it changes;
    // any other question is always shown and observes nothing, so an answer's change reaches no further
    // than the follow-ups after it.
    const visibilities: VisibilityOf[] = [];
    questions.forEach((question, index) => {
      visibilities.push(
        index === 0 || !isFollowUpQuestion(question)
          ? alwaysShown
          : computed(() =>
              followUpVisibility(
                question,
                questions[index - 1],
                this.selectedAnswers.get(this.questionKeys[index - 1]!),
                visibilities[index - 1]!.get(),
              ),
            ),
      );
    });
    this.visibilities = visibilities;
    this.questionIndexOf = new Map(this.questionKeys.map((key, index) => [answerKeyText(key), index]));
  }

  /** The answer held for a question, read so that only this question's observers are told of changes. */
  answerOf(question: Question): HouseholdAnswerResponse | undefined {
    const index = this.questions.indexOf(question);
    return this.selectedAnswers.get(index >= 0 ? this.questionKeys[index]! : question.houseHoldAnswerData);
  }

  /** Stores the answer (none removes it), then drops what follow-ups hidden by it held. */
  update(key: HouseHoldAnswerData, response: HouseholdAnswerResponse | undefined): void {
    if (response === undefined) this.selectedAnswers.delete(key);
    else this.selectedAnswers.set(key, response);
    this.dropHiddenAnswers();
  }

  /** Whether the question at `index` is shown. Reading it changes nothing. */
  visibility(index: number): boolean {
    return this.visibilities[index]?.get() === 'shown';
  }

  /**
   * Removes the answers of hidden follow-ups whose rule says so; the rule carries a removal down a chain,
   * so one pass empties the whole chain when the answer that showed it stops matching.
   */
  dropHiddenAnswers(): void {
    this.visibilities.forEach((visibility, index) => {
      const key = this.questionKeys[index]!;
      if (visibility.get() === 'hiddenDroppingAnswer' && this.selectedAnswers.has(key)) {
        this.selectedAnswers.delete(key);
      }
    });
  }

  /** The submit gate: no answer carries a message, and no shown question lacks a needed answer. */
  get isSubmitAllowed(): boolean {
    return this.questionKeys.every((key, index) => {
      const answer = this.selectedAnswers.get(key);
      if (answer !== undefined) return answer.errorMessage === undefined;
      return !this.needsAnswer[index] || !this.visibility(index);
    });
  }

  /**
   * The answers that go into an answer set: all of them for a draft, else those to be submitted; never
   * the answer a hidden question still holds (it waits for the question before it to be answered).
   */
  answerSubmission(isDraft: boolean): HouseHoldAnswerData[] {
    const taken: HouseHoldAnswerData[] = [];
    for (const [key, response] of this.selectedAnswers) {
      if (!isDraft && !response.shouldSubmit) continue;
      const index = this.questionIndexOf.get(answerKeyText(key));
      if (index !== undefined && !this.visibility(index)) continue;
      taken.push(
        new HouseHoldAnswerData({
          surveyQuestionMapperId: key.surveyQuestionMapperId,
          surveyQuestionLedgerId: key.surveyQuestionLedgerId,
          questionTypeId: key.questionTypeId,
          householdResponseJson: response,
        }),
      );
    }
    return taken;
  }

  /**
   * The answers to start from: those of the saved sets in order (a later set's answer replaces an
   * earlier one's in its place), else the back end's answers the questions carry.
   */
  startingAnswers(savedSets: readonly HouseHoldResponseData[]): AnswerMap {
    const seeds = new AnswerMap();
    for (const set of savedSets) this.takeSaved(set, seeds);
    if (seeds.size === 0) {
      this.questions.forEach((question, index) => {
        if (question.householdResponse !== undefined) {
          seeds.set(this.questionKeys[index]!, question.householdResponse);
        }
      });
    }
    return seeds;
  }

  /** Puts the starting answers in, then drops what hidden follow-ups must not keep. */
  seed(seeds: AnswerMap): void {
    for (const [key, response] of seeds) this.selectedAnswers.set(key, response);
    this.dropHiddenAnswers();
  }

  /**
   * Takes a saved set's answers. What goes into a submission is not kept with a saved set, so it is
   * judged again by the answer rules: not an answer the back end already holds or accepted.
   */
  private takeSaved(set: HouseHoldResponseData, seeds: AnswerMap): void {
    for (const entry of set.surveyResponseMap ?? []) {
      const saved = entry.householdResponseJson;
      if (saved === undefined) continue;
      const question = this.questions[this.questionKeys.findIndex((key) => key.equals(entry))];
      const response = new HouseholdAnswerResponse({
        answers: saved.answers,
        errorMessage: saved.errorMessage,
        shouldSubmit: question === undefined || isNewAnswer(question, saved),
      });
      seeds.set(entry, response);
    }
  }
}
