/*
 * Builds the online and the offline form for a new household from one screen factory; they differ
 * in how the address levels are drawn and in the extra reactions they pass. All rows read and
 * change the same form store. A submit hands the survey id to that store, and once its result
 * carries data, a reaction opens the questionnaire with values from the result, the route argument
 * and the store. Both screens must be opened with a route argument, or their first render throws.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { useLocalizations } from '../../../common/languages/languages.ts';
import type { AppNavigator } from '../../../common/navigator/app_navigator.ts';
import { useNavigator, useRouteArguments } from '../../../common/navigator/navigator_view.tsx';
import { resultReaction } from '../../../common/screen/result_reaction.ts';
import { useFeatureStore } from '../../../common/screen/use_screen_store.ts';
import { AppBar } from '../../../common/widgets/app_bar.tsx';
import { CustomDropDownWidget } from '../../../common/widgets/custom_dropdown_widget.tsx';
import type { HouseholdQuestionData } from '../../../models/src/household_question_data.ts';
import type { DropdownList } from '../../../models/src/survey_errors.ts';
import { openQuestionnaire } from '../../widgets/questionnaire_launch.ts';
import type { AddressLevel, AddressLevelKey } from '../store/address_level.ts';
import type { QuestionFormStore } from '../store/question_form_store.ts';
import { surveyStores } from '../survey_stores.ts';
import { ClosingRows, FormRow, HouseholdRows, RowError, StoreTextField } from './question_form_parts.tsx';
import styles from './question_form_screen.module.css';
import type {
  QuestionFormSyncScreenArgument,
  QuestionFormUnsyncScreenArgument,
} from './question_form_screen_argument.ts';

type FormArgument = QuestionFormSyncScreenArgument | QuestionFormUnsyncScreenArgument;

/** The questionnaire of the new household takes the form's place. */
function openNewHousehold(
  navigator: AppNavigator,
  argument: FormArgument,
  store: QuestionFormStore,
  data: HouseholdQuestionData,
) {
  // The survey id, questions and type come from the answer to the submit, while the household's
  // name, contact and details are read from the store at this moment. Because the route is
  // replaced, going back from the questionnaire does not return to a form already submitted. The
  // promise settles only when the questionnaire closes, so it is not awaited.
  void openQuestionnaire(
    navigator,
    {
      surveyId: data.surveyId,
      questions: data.surveyQuestionMap,
      surveyName: argument.surveyName,
      householdName: store.houseHoldName,
      householdContact: store.contactNumber,
      householdJson: store.unsyncHouseholdDetails,
      surveyType: data.surveyType,
      isFreeSurvey: true,
      surveyLangId: argument.surveyLangId,
      isSyncDraftedImage: false,
    },
    { replace: true },
  );
}

/** The route's argument, kept from the first render; a form opened without one cannot be submitted. */
function useFormArgument(route: string): FormArgument {
  const routeArgument = useRouteArguments<FormArgument>();
  // The state initializer runs on mount and its value is kept, so a later render that finds other
  // route arguments, or none, still works with the first ones.
  const [argument] = useState(() => {
    if (!routeArgument) throw new Error(`"${route}" needs its form argument with the survey id`);
    return routeArgument;
  });
  return argument;
}

function FormFrame({
  store,
  argument,
  children,
}: {
  store: QuestionFormStore;
  argument: FormArgument;
  children: ReactNode;
}) {
  const t = useLocalizations();
  // The route carries the id as text and the store takes a number: "103" becomes 103, while text
  // that does not start with a number would become NaN. Nothing is awaited here, since the outcome
  // arrives through the store's result, which the screen's reaction watches.
  const onSubmit = () => void store.loadHouseHoldData(Number.parseInt(argument.surveyId, 10));
  // The browser's own submit is cancelled because it would load a page, and its validation is off
  // because the messages come from the store. The form is sent by the button in ClosingRows, which
  // calls onSubmit directly.
  return (
    <div className={styles.screen}>
      <AppBar title={t.getTranslate('fill_household_details')} />
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => event.preventDefault()}
        aria-label={t.getTranslate('fill_household_details')}
      >
        <HouseholdRows store={store} />
        {children}
        <ClosingRows store={store} onSubmit={onSubmit} />
      </form>
    </div>
  );
}

/** One form screen: the household's questionnaire opens once the back end takes the form. */
function formScreen(
  route: string,
  AddressRows: (props: { store: QuestionFormStore }) => ReactNode,
  moreReactions: (store: QuestionFormStore) => ReturnType<typeof resultReaction>[],
) {
  // The factory runs once per screen when the module loads. Calling it during a render would make
  // a new component type each time, and React would then remount the form and drop its state.
  return observer(function QuestionFormScreen() {
    const navigator = useNavigator();
    const argument = useFormArgument(route);
    // The reactions are built from `made`, the store handed to the callback, as `store` is bound
    // only when the hook returns. While the same result is loading, the submit button in
    // ClosingRows shows the indicator.
    const store = useFeatureStore(surveyStores, 'questionFormStore', [], (made) => [
      resultReaction(() => made.houseHoldDataResult, {
        useOverlay: false,
        onData: (data) => openNewHousehold(navigator, argument, made, data),
      }),
      ...moreReactions(made),
    ]);
    return (
      <FormFrame store={store} argument={argument}>
        <AddressRows store={store} />
      </FormFrame>
    );
  });
}

/** What the forms show of each address level. */
interface LevelTexts {
  /** The row's label, a translation key. */
  key: string;
  /** The drop-down's hint. */
  hint: string;
  /** The drop-down's name, when it is not its hint. */
  label?: string;
  /** The free-text field's label. */
  typedLabel: string;
}

/**
 * The record type demands an entry for every level key, so a new level does not compile without
 * its texts. Only `key` is translated, and it can differ from the level's own key, as
 * "sub-district" does for subDistrict; hints and labels are shown as written.
 */
const levelTexts: Record<AddressLevelKey, LevelTexts> = {
  country: { key: 'country', hint: 'Select Country', typedLabel: 'Enter Country' },
  state: { key: 'state', hint: 'Select State', typedLabel: 'Enter State' },
  city: { key: 'city', hint: 'Select City', typedLabel: 'Enter City' },
  district: { key: 'district', hint: 'Select District', typedLabel: 'Enter District' },
  subDistrict: {
    key: 'sub-district',
    hint: 'Select Sub-District',
    label: 'Select sub-District',
    typedLabel: 'Enter Sub-District',
  },
  village: { key: 'village', hint: 'Select Village', typedLabel: 'Enter Village' },
};

/**
 * Draws each level as a letters-only field, whatever lists the store may hold. The message goes
 * into the field itself, so no RowError follows it.
 */
const TypedAddressRows = observer(function TypedAddressRows({ store }: { store: QuestionFormStore }) {
  const t = useLocalizations();
  return (
    <>
      {store.address.levels.map((level) => {
        const texts = levelTexts[level.key];
        return (
          <FormRow key={texts.key} label={t.getTranslate(texts.key)} mandatory>
            <StoreTextField
              label={texts.typedLabel}
              kind="letters"
              value={level.freeText}
              onChanged={(text) => level.typeText(text)}
              errorText={store.levelMessage(level)}
            />
          </FormRow>
        );
      })}
    </>
  );
});

/** The online form types a level whose list is missing or empty; the country is always a drop-down. */
function isTypedOnline({ key, list }: AddressLevel): boolean {
  // This test comes first, so a country list that is missing or empty gives a drop-down without
  // entries and not a text field. For the other levels a missing list and an empty one both mean
  // typing.
  if (key === 'country') return false;
  // A state list that starts with "Other" asks for the state as typed text.
  return !list || list.length === 0 || (key === 'state' && list[0]?.name === 'Other');
}

/**
 * For a country, flag and name are joined by two spaces, as in "🇮🇳  India"; without an emoji the
 * two spaces still lead the name. An entry without a name gives an empty text at the other levels.
 */
const entryText = (key: AddressLevelKey, entry: DropdownList) =>
  key === 'country' ? `${entry.emoji ?? ''}  ${entry.name ?? ''}` : (entry.name ?? '');

/**
 * Picks the control of each level anew on every redraw, so a row changes from text field to
 * drop-down when its list arrives. The message stands below either control, in a RowError.
 */
const LookUpRows = observer(function LookUpRows({ store }: { store: QuestionFormStore }) {
  const t = useLocalizations();
  return (
    <>
      {store.address.levels.map((level) => {
        const texts = levelTexts[level.key];
        // Read whether shown or not, so the rows redraw on every change of a level.
        const { list, chosen, freeText } = level;
        // In the drop-down the entry objects themselves are the map's keys, so two entries with
        // the same name remain separate options and the store is handed the whole entry with its
        // id.
        return (
          <FormRow key={texts.key} label={t.getTranslate(texts.key)} mandatory>
            {isTypedOnline(level) ? (
              <StoreTextField
                label={texts.typedLabel}
                kind="letters"
                value={freeText}
                onChanged={(text) => level.typeText(text)}
              />
            ) : (
              <CustomDropDownWidget<DropdownList>
                items={new Map((list ?? []).map((entry) => [entry, entryText(level.key, entry)]))}
                value={chosen}
                hintText={texts.hint}
                labelText={texts.label}
                onChanged={(entry) => void store.address.choose(level, entry)}
              />
            )}
            <RowError message={store.levelMessage(level)} />
          </FormRow>
        );
      })}
    </>
  );
});

/** The online form: address levels from the back end's look-up lists, typed where a list is missing. */
export const QuestionFormSyncScreen = formScreen('./QuestionFormSyncScreen', LookUpRows, (made) => [
  resultReaction(() => made.contryFetchResult, { useOverlay: false }),
]);

/** The offline form: every address level typed. */
export const QuestionFormUnsyncScreen = formScreen('./QuestionFormUnsyncScreen', TypedAddressRows, () => []);
